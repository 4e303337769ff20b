// The terminal's change feed as the browser sees it, for checks that need it joined first.
import type { Page } from "playwright-core";

/**
 * Resolves once `channels` of the page's change-feed channels have been joined (a registered
 * terminal joins two: the catalog's and the bar's). Call before the page opens the socket, so
 * no join reply is missed.
 */
export function feedJoined(page: Page, channels = 1): Promise<void> {
  let joined = 0;
  return new Promise((resolve) => {
    page.on("websocket", (socket) => {
      socket.on("framereceived", ({ payload }) => {
        const text = typeof payload === "string" ? payload : payload.toString();
        if (!text.includes('"phx_reply"') || !text.includes('"postgres_changes":[{')) return;
        joined += 1;
        if (joined === channels) resolve();
      });
    });
  });
}
