/**
 * On Android the pull-to-refresh control draws its own spinner, so nothing is added here; the web
 * build has no pull gesture or spinner and uses RefreshIndicator.web.tsx instead.
 */
export function RefreshIndicator(_props: { refreshing: boolean }) {
  return null;
}
