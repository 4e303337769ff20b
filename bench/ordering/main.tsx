// The benchmark page: the terminal's staff screens over a session holding a menu of as many
// products as `?products=` says (500 unless given) and a cart of 50 lines, opening on the home
// screen, with the session's clock in the page's hands. It exposes what the driver
// (orderingBench.ts) needs on `window.orderingBench`.
import "../../src/screens/theme.css";
import "../../src/screens/shared/shared.css";
import { Profiler } from "react";
import { createRoot } from "react-dom/client";
import { createFakeBackend } from "../../src/platform/fakeBackend";
import { App } from "../../src/app/App";
import { createTerminalSession } from "../../src/session";
import { benchMenu } from "../../src/menu/testMenu";
import { cardCommits } from "./cardCommits";

const menuSize = Number(new URLSearchParams(location.search).get("products") ?? 500);
const cartLines = 50;

const products = benchMenu(menuSize);
let now = Date.UTC(2025, 0, 15, 1, 5);
let tick = () => {};
const session = createTerminalSession({
  now: () => now,
  setInterval: (fn) => {
    tick = fn;
    return 1;
  },
  clearInterval: () => {},
  connect: (slots) => {
    slots.write({ status: "staff", products, menuLoading: false });
    return { retryMenu: () => {}, dispose: () => {} };
  },
});
// Every tenth product, so the cart's lines spread over all categories.
for (let i = 0; i < cartLines; i++) session.quickAdd(products[(i * 10) % menuSize]!);

/** React's own rendering time of each commit of the route, in milliseconds. */
const renderTimes: number[] = [];

/**
 * Milliseconds from each tap on an element matching `target` (the event's own time stamp) to
 * just after the first paint that shows `shown`.
 */
function tapsToPaint(target: string, shown: string): number[] {
  const samples: number[] = [];
  document.addEventListener(
    "click",
    (event) => {
      if (!(event.target instanceof Element) || !event.target.closest(target)) return;
      const tappedAt = event.timeStamp;
      // A frame callback runs before the paint; a message posted from it runs after that paint.
      const beforePaint = () => {
        if (!document.querySelector(shown)) return requestAnimationFrame(beforePaint);
        const after = new MessageChannel();
        after.port1.onmessage = () => samples.push(performance.now() - tappedAt);
        after.port2.postMessage(null);
      };
      requestAnimationFrame(beforePaint);
    },
    true,
  );
  return samples;
}

const tapToPaint = tapsToPaint(".product-card__add", ".product-card__add");
const startToCards = tapsToPaint(".welcome-start", ".product-card__add");

Object.assign(window, {
  orderingBench: {
    cardCommits,
    renderTimes,
    tapToPaint,
    startToCards,
    home: () => session.navigate("welcome"),
    cartLineCount: () => session.getState().cart.length,
    tick: () => {
      now += 1000;
      tick();
    },
  },
});

createRoot(document.getElementById("root")!).render(
  <Profiler
    id="ordering"
    onRender={(_id, _phase, actualDuration) => renderTimes.push(actualDuration)}
  >
    <App
      session={session}
      backend={createFakeBackend()}
      signIn={async () => ({})}
      signOut={() => {}}
    />
  </Profiler>,
);
