/**
 * A phone refreshes with the pull gesture, so nothing is drawn here; browsers have no pull gesture
 * and get a button instead (RefreshButton.web.tsx).
 */
export interface RefreshButtonProps {
  refreshing: boolean;
  onRefresh: () => void;
}

export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
