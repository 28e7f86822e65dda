/*
 * Checks how the page's scripts are preloaded and run, using a fake document where nothing is
 * downloaded and a test plays the browser by calling onload or onerror itself. The script
 * addresses come from meta tags, and whatever the code adds lands in a head array that the tests
 * read back as links and scripts. Repeated calls must share the same elements, so the module's
 * state is reset before each test.
 */
import {
  APP_CHUNK_META,
  loadSharedCode,
  preloadAppCode,
  resetSharedCode,
  SHARED_CODE_META,
} from './appCode.web';

interface FakeElement {
  tag: string;
  attributes: Record<string, string>;
  src?: string;
  rel?: string;
  as?: string;
  href?: string;
  onload?: () => void;
  onerror?: () => void;
  setAttribute(name: string, value: string): void;
  remove(): void;
}

/** A page with the given meta tags; it records what is added to its head. */
function fakePage(metas: Record<string, string>) {
  const head: FakeElement[] = [];
  const doc = {
    head: { appendChild: (element: FakeElement) => head.push(element) },
    createElement(tag: string): FakeElement {
      const element: FakeElement = {
        tag,
        attributes: {},
        // Attributes are kept apart from properties, so an assertion must read a value from where
        // the code set it: fetchpriority from attributes, href and src from the element.
        setAttribute(name, value) {
          this.attributes[name] = value;
        },
        remove() {
          head.splice(head.indexOf(element), 1);
        },
      };
      return element;
    },
    // Understands just two selector shapes, matched to the letter including attribute order; any
    // other gives null, as if the page had no such element.
    querySelector(selector: string) {
      const meta = /^meta\[name="(.+)"\]$/.exec(selector);
      if (meta?.[1]) return meta[1] in metas ? { content: metas[meta[1]] } : null;
      const link = /^link\[rel="preload"\]\[href="(.+)"\]$/.exec(selector);
      // Searches the live head, so a preload link added by an earlier call is found by a later
      // one.
      if (link) return head.find((e) => e.tag === 'link' && e.href === link[1]) ?? null;
      return null;
    },
  };
  // Filtered anew at each call, so index 0 means the first script on the page at that moment.
  const scripts = () => head.filter((e) => e.tag === 'script');
  const preloads = () => head.filter((e) => e.tag === 'link');
  return { doc: doc as unknown as Document, head, scripts, preloads };
}

const SHARED = '/_expo/static/js/web/__common-1.js';
const CHUNK = '/_expo/static/js/web/App-2.js';

beforeEach(() => resetSharedCode());

describe('preloadAppCode', () => {
  it('downloads both scripts once, first in line, without running them', async () => {
    const page = fakePage({ [SHARED_CODE_META]: SHARED, [APP_CHUNK_META]: CHUNK });
    let came = false;
    const first = preloadAppCode(page.doc).then(() => {
      came = true;
    });
    // A second call while the first is still pending must add no further links.
    void preloadAppCode(page.doc);
    expect(page.scripts()).toHaveLength(0);
    expect(page.preloads().map((l) => [l.rel, l.as, l.href, l.attributes.fetchpriority])).toEqual([
      ['preload', 'script', SHARED, 'high'],
      ['preload', 'script', CHUNK, 'high'],
    ]);
    // It waits for the shared script only, and a failed download settles it too.
    page.preloads()[1]?.onload?.();
    // Gives a promise that settled too early a turn to set the flag. Only the second link, the app
    // chunk, has finished by now.
    await Promise.resolve();
    expect(came).toBe(false);
    page.preloads()[0]?.onerror?.();
    await first;
    expect(came).toBe(true);
  });
});

describe('loadSharedCode', () => {
  it.each([
    ['preloadAppCode', preloadAppCode],
    ['loadSharedCode', loadSharedCode],
  ] as const)('%s adds nothing to a page that names no shared script', async (_name, load) => {
    const page = fakePage({});
    await expect(load(page.doc)).resolves.toBeUndefined();
    expect(page.head).toHaveLength(0);
  });

  it('runs the shared script once, when asked', async () => {
    const page = fakePage({ [SHARED_CODE_META]: SHARED, [APP_CHUNK_META]: CHUNK });
    let settled = false;
    const first = loadSharedCode(page.doc).then(() => {
      settled = true;
    });
    // Asked for while the first script is still loading: both calls must settle from that one
    // script's onload.
    const again = loadSharedCode(page.doc);
    expect(page.scripts().map((s) => [s.src, s.attributes.fetchpriority])).toEqual([
      [SHARED, 'high'],
    ]);
    // Downloaded ahead if nobody asked before.
    expect(page.preloads().map((l) => l.href)).toEqual([SHARED, CHUNK]);
    await Promise.resolve();
    expect(settled).toBe(false);
    page.scripts()[0]?.onload?.();
    await Promise.all([first, again]);
    expect(settled).toBe(true);
    // A call after the script has run resolves without adding another.
    await loadSharedCode(page.doc);
    expect(page.scripts()).toHaveLength(1);
  });

  it('a failed fetch is reported, its script taken away, and the next call fetches anew', async () => {
    const page = fakePage({ [SHARED_CODE_META]: SHARED, [APP_CHUNK_META]: CHUNK });
    const first = loadSharedCode(page.doc);
    page.scripts()[0]?.onerror?.();
    // The error's message has to contain the address of the script that failed.
    await expect(first).rejects.toThrow(SHARED);
    expect(page.scripts()).toHaveLength(0);
    const second = loadSharedCode(page.doc);
    expect(page.scripts()).toHaveLength(1);
    // The downloads ahead are not asked for twice.
    expect(page.preloads()).toHaveLength(2);
    // Index 0 is now the second call's script, since the failed one has left the head.
    page.scripts()[0]?.onload?.();
    await expect(second).resolves.toBeUndefined();
  });
});
