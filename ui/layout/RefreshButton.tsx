/**
 * A phone refreshes with the pull gesture, so nothing is drawn here; browsers have no pull gesture
 * and get a button instead (RefreshButton.web.tsx).
 */
import type { RefreshButtonProps } from './refreshButtonTypes';

export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
