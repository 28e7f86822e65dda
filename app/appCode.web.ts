/**
 * The app's code on the web, fetched after the start shell. The build splits the modules that the
 * app's chunks share into one script, and the page names it in a meta tag instead of loading it
 * before the first frame (see scripts/web-build.mjs). It is downloaded as soon as the entry starts
 * running (`preloadAppCode`, with the app's own chunk beside it), and run only once the splash is on
 * the screen (`loadSharedCode`), just before the app's chunk, whose modules need it.
 */
export const SHARED_CODE_META = 'kivora-shared-code';
/** The meta tag naming the app's own chunk, fetched beside the shared script. */
export const APP_CHUNK_META = 'kivora-app-chunk';

const named = (doc: Document, name: string) =>
  doc.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content || null;

let downloaded: Promise<void> | null = null;
let shared: Promise<void> | null = null;

function preload(doc: Document, href: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = href;
    // Before the fonts and pictures the browser would otherwise favour: Welcome needs all of them,
    // and the code must still be run once it has come.
    link.setAttribute('fetchpriority', 'high');
    link.onload = () => resolve();
    link.onerror = () => resolve();
    doc.head.appendChild(link);
  });
}

/**
 * Starts downloading the shared script and the app's chunk, once, without running them. Resolves
 * when the shared script has come or failed (never rejects); at once on a page that names none.
 */
export function preloadAppCode(doc: Document = document): Promise<void> {
  if (downloaded) return downloaded;
  const src = named(doc, SHARED_CODE_META);
  const chunk = named(doc, APP_CHUNK_META);
  const sharedCame = src ? preload(doc, src) : Promise.resolve();
  if (chunk) void preload(doc, chunk);
  downloaded = sharedCame;
  return sharedCame;
}

/** Runs the shared script the page names, once; a failed fetch may be tried again. */
export function loadSharedCode(doc: Document = document): Promise<void> {
  if (shared) return shared;
  const src = named(doc, SHARED_CODE_META);
  // A page that names none (the development server's) has no such script.
  if (!src) return Promise.resolve();
  void preloadAppCode(doc);
  const pending = new Promise<void>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = src;
    script.setAttribute('fetchpriority', 'high');
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      shared = null;
      reject(new Error(`The app's code could not be fetched: ${src}`));
    };
    doc.head.appendChild(script);
  });
  shared = pending;
  return pending;
}

/** Forgets what was loaded; for tests. */
export function resetSharedCode(): void {
  downloaded = null;
  shared = null;
}
