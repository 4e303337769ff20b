// The change-feed channel that reloads the menu (and, with its second listener, the dashboard)
// while staff are signed in.
import type { ChangeChannel, PlatformBackend } from "../types";

const changeFeedChannel = "pos-catalog-changes";

export interface ChangeFeedListeners {
  onCatalogChange: () => void;
  onOrdersChange: () => void;
}

/** Registers both listeners, then subscribes; the caller removes the channel it gets. */
export function openChangeFeed(
  backend: PlatformBackend,
  { onCatalogChange, onOrdersChange }: ChangeFeedListeners,
): ChangeChannel {
  return backend
    .channel(changeFeedChannel)
    .onTableChange("catalog_items", onCatalogChange)
    .onTableChange("orders", onOrdersChange)
    .subscribe();
}
