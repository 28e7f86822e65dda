/**
 * Glyphs are pictures next to a text that says the same, so they are hidden from screen readers here,
 * once: an icon font draws a private-use character, which would otherwise be read out or end up in the
 * name of the button around it. A control that shows a glyph alone names itself with a label.
 */
import { createElement, type ComponentType } from 'react';

export const HIDDEN = {
  accessible: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

interface GlyphStatics {
  font: object;
  glyphMap: object;
  loadFont: () => Promise<void>;
}

/** The icon set's component with its glyph hidden from accessibility; its statics stay reachable. */
export function hiddenGlyphs<Props extends object, Statics extends GlyphStatics>(
  Glyphs: ComponentType<Props> & Statics,
): ComponentType<Props> & Pick<Statics, keyof GlyphStatics> {
  const Inner: ComponentType<Props> = Glyphs;
  function HiddenGlyph(props: Props) {
    // Every icon set takes the Text accessibility props; the caller's own go after, so they win.
    const shown = { ...HIDDEN, ...props } as Props;
    return createElement(Inner, shown);
  }
  const { font, glyphMap, loadFont } = Glyphs;
  return Object.assign(HiddenGlyph, { font, glyphMap, loadFont });
}
