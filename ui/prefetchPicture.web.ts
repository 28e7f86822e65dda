/**
 * Asks the browser for a picture before anything draws it, so that it has come, or is coming, when the
 * component that shows it mounts. A preload link starts the fetch at once; a picture element set now
 * would start it only once the running script has ended, which at a slow phone's start is hundreds of
 * milliseconds later. The bundler's web build gives a picture as `{ uri, … }`; anything else (a
 * phone's asset id) is left alone. Returns whether a fetch was asked for.
 */
function pictureUri(source: unknown): string | null {
  if (typeof source !== 'object' || source === null) return null;
  const { uri } = source as { uri?: unknown };
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

export function prefetchPicture(
  source: unknown,
  doc: Pick<Document, 'createElement' | 'head'> | undefined = typeof document === 'undefined'
    ? undefined
    : document,
): boolean {
  const uri = pictureUri(source);
  if (uri === null || !doc?.head) return false;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = uri;
  // Pictures otherwise wait behind the page's scripts; this one is wanted as soon.
  link.setAttribute('fetchpriority', 'high');
  doc.head.appendChild(link);
  return true;
}
