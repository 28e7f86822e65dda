/** Resolves in a later task, so that long work done in slices lets input and frames in between. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
