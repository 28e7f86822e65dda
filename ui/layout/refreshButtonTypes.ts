/** What both variants of the refresh button take. */
export interface RefreshButtonProps {
  refreshing: boolean;
  onRefresh: () => void;
}
