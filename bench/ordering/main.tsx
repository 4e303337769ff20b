// The benchmark page: the real ordering route over a session holding a menu of 500 products and
// a cart of 50 lines, with the session's clock in the page's hands. It exposes what the driver
// (orderingBench.ts) needs on `window.orderingBench`.
import "../../src/screens/theme.css";
import "../../src/screens/shared/shared.css";
import { Profiler } from "react";
import { createRoot } from "react-dom/client";
import { createFakeBackend } from "../../src/platform/fakeBackend";
import { OrderingRoute } from "../../src/screens/ordering/OrderingRoute";
import { createTerminalSession } from "../../src/session";
import { benchMenu } from "../../src/menu/testMenu";
import { cardCommits } from "./cardCommits";

const menuSize = 500;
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
session.navigate("ordering");
// Every tenth product, so the cart's lines spread over all categories.
for (let i = 0; i < cartLines; i++) session.quickAdd(products[(i * 10) % menuSize]!);

/** React's own rendering time of each commit of the route, in milliseconds. */
const renderTimes: number[] = [];

/** Milliseconds from each tap on "+" (the event's own time stamp) to just after the next paint. */
const tapToPaint: number[] = [];
document.addEventListener(
  "click",
  (event) => {
    if (!(event.target instanceof Element) || !event.target.closest(".product-card__add")) return;
    const tappedAt = event.timeStamp;
    // A frame callback runs before the paint; a message posted from it runs after that paint.
    requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => tapToPaint.push(performance.now() - tappedAt);
      after.port2.postMessage(null);
    });
  },
  true,
);

Object.assign(window, {
  orderingBench: {
    cardCommits,
    renderTimes,
    tapToPaint,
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
    <OrderingRoute session={session} backend={createFakeBackend()} signOut={() => {}} />
  </Profiler>,
);
