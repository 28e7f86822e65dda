// A fixed number of slots for expensive work; callers beyond it wait their turn in order.
export interface Slots {
  run<T>(work: () => Promise<T>): Promise<T>;
  readonly running: number;
  readonly waiting: number;
  /** How many pieces of work have been started so far. */
  readonly started: number;
}

export function createSlots(size: number): Slots {
  let running = 0;
  let started = 0;
  const queue: (() => void)[] = [];
  const release = (): void => {
    const next = queue.shift();
    if (next) next();
    else running -= 1;
  };
  return {
    async run(work) {
      if (running < size) running += 1;
      // The slot passes straight from the one that releases it to the next in line.
      else await new Promise<void>((resolve) => queue.push(resolve));
      started += 1;
      try {
        return await work();
      } finally {
        release();
      }
    },
    get running() {
      return running;
    },
    get waiting() {
      return queue.length;
    },
    get started() {
      return started;
    },
  };
}
