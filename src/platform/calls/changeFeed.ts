// The change-feed channel that reloads the menu (and, with its second listener, the dashboard)
// while staff are signed in, and both when the feed may have missed changes.
import type { ChangeChannel, PlatformBackend } from "../types";

const changeFeedChannel = "pos-catalog-changes";

export interface ChangeFeedListeners {
  onCatalogChange: () => void;
  onOrdersChange: () => void;
}

/** Registers the listeners, then subscribes; the caller removes the channel it gets. */
export function openChangeFeed(
  backend: PlatformBackend,
  { onCatalogChange, onOrdersChange }: ChangeFeedListeners,
): ChangeChannel {
  return (
    backend
      .channel(changeFeedChannel)
      .onTableChange("catalog_items", onCatalogChange)
      .onTableChange("orders", onOrdersChange)
      // A missed change could be of either table: each view of the feed loads afresh.
      .onMissedChanges(() => {
        onCatalogChange();
        onOrdersChange();
      })
      .subscribe()
  );
}
