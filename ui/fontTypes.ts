import type { faces } from './theme';

export type FaceName = (typeof faces)[keyof typeof faces];

/** An icon font: the family its glyphs are drawn in and the file (the bundler's asset id) that holds them. */
export interface IconFont {
  family: string;
  source: number;
}

/** The splash's own cut of a face: the family it is registered under and its file. */
export interface SplashFace {
  family: string;
  source: number;
}
