import { prefetchPicture } from './prefetchPicture.web';

/** A page that records the elements added to its head. */
function fakePage() {
  const added: Record<string, string>[] = [];
  const doc = {
    head: {
      appendChild(element: { attributes: Record<string, string> }) {
        // Stores the live record, not a copy, so attributes set after appending would show up too.
        added.push(element.attributes);
        return element;
      },
    },
    createElement() {
      const attributes: Record<string, string> = {};
      return {
        attributes,
        // prefetchPicture assigns rel, as and href as properties; setters put them in the same
        // record setAttribute fills.
        set rel(value: string) {
          attributes.rel = value;
        },
        set as(value: string) {
          attributes.as = value;
        },
        set href(value: string) {
          attributes.href = value;
        },
        setAttribute(name: string, value: string) {
          attributes[name] = value;
        },
      };
    },
  };
  return { doc: doc as unknown as Document, added };
}

describe('prefetchPicture', () => {
  test('asks for a web picture at once, ahead of the pictures the page draws', () => {
    const { doc, added } = fakePage();
    expect(prefetchPicture({ uri: '/assets/icon.webp', width: 10, height: 10 }, doc)).toBe(true);
    expect(added).toEqual([
      { rel: 'preload', as: 'image', href: '/assets/icon.webp', fetchpriority: 'high' },
    ]);
  });

  test.each([
    ['a phone asset id', 7],
    ['nothing', undefined],
    ['an empty address', { uri: '' }],
    ['an address that is not text', { uri: 42 }],
  ])('leaves %s alone', (_, source) => {
    const { doc, added } = fakePage();
    expect(prefetchPicture(source, doc)).toBe(false);
    expect(added).toEqual([]);
  });

  test('does nothing without a page', () => {
    // An explicit undefined triggers the parameter's default, so false also depends on the test
    // environment having no global document.
    expect(prefetchPicture({ uri: '/assets/icon.webp' }, undefined)).toBe(false);
  });
});
