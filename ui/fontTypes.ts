import type { faces } from './theme';

export type FaceName = (typeof faces)[keyof typeof faces];

/** A font registered under a family of its own: the family and the file (the bundler's asset id). */
export interface NamedFont {
  family: string;
  source: number;
}

/** An icon font: the family its glyphs are drawn in and the file that holds them. */
export type IconFont = NamedFont;

/** The splash's own cut of a face: the family it is registered under and its file. */
export type SplashFace = NamedFont;
