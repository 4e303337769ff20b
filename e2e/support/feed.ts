// The terminal's change feed as the browser sees it, for checks that need it joined first.
import type { Page } from "playwright-core";

/**
 * Resolves once the page's change-feed channel has been joined. Call before the page opens the
 * socket, so the join reply is not missed.
 */
export function feedJoined(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on("websocket", (socket) => {
      socket.on("framereceived", ({ payload }) => {
        const text = typeof payload === "string" ? payload : payload.toString();
        if (text.includes('"phx_reply"') && text.includes('"postgres_changes":[{')) resolve();
      });
    });
  });
}
