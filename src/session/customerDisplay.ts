// The counter's side of the customer display: a subscriber of the session (and of the bar's board,
// for the numbers ready to collect) that broadcasts what the display shows whenever it changes,
// and again when a newly opened display asks. Nobody listening, a closed or a blocked display
// changes nothing here: a broadcast needs no answer.
import { customerView, displayChannelName, isDisplayRequest } from "../display";
import type { CounterView, DisplayMessage } from "../display";
import type { BarBoard } from "./barBoard";
import type { TerminalSession } from "./types";

/** The channel to the display, as the page's BroadcastChannel offers it. */
export interface DisplayPort {
  post(message: DisplayMessage): void;
  /** Calls `listener` whenever a display asks for the current message, until stopped. */
  onRequest(listener: () => void): () => void;
  close(): void;
}

/** The checkout's choices the session does not keep, while the checkout shows. */
export type CheckoutChoice = CounterView["checkout"];

export interface CustomerDisplayFeed {
  showCheckout(choice: CheckoutChoice): void;
  dispose(): void;
}

export interface CustomerDisplayOptions {
  session: TerminalSession;
  bar: BarBoard | undefined;
  port: DisplayPort;
  /** The shop's static QR Ph payload, when this terminal shows codes for the amount. */
  qrPhPayload: string | undefined;
}

export function broadcastToDisplay({
  session,
  bar,
  port,
  qrPhPayload,
}: CustomerDisplayOptions): CustomerDisplayFeed {
  let checkout: CheckoutChoice;
  let last: DisplayMessage | undefined;
  let lastText = "";

  const current = (): DisplayMessage => {
    const { screen, sale, orderNum } = session.getState();
    const ready = bar?.getState().readyNumbers ?? [];
    return customerView({ screen, sale, orderNum, checkout, qrPhPayload, ready });
  };

  // The session changes every second; only a message that differs goes out.
  function update(): void {
    const message = current();
    const text = JSON.stringify(message);
    if (text === lastText) return;
    last = message;
    lastText = text;
    port.post(message);
  }

  const stops = [
    session.subscribe(update),
    bar?.subscribe(update),
    port.onRequest(() => port.post(last ?? current())),
  ];
  update();

  return {
    showCheckout(choice) {
      checkout = choice;
      update();
    },
    dispose() {
      for (const stop of stops) stop?.();
      port.close();
    },
  };
}

/** The page's BroadcastChannel of that name as a port; absent where the browser has none. */
export function broadcastChannelPort(name: string): DisplayPort | undefined {
  if (typeof BroadcastChannel !== "function") return undefined;
  const channel = new BroadcastChannel(name);
  return {
    post: (message) => channel.postMessage(message),
    onRequest(listener) {
      const handle = (event: MessageEvent) => {
        if (isDisplayRequest(event.data)) listener();
      };
      channel.addEventListener("message", handle);
      return () => channel.removeEventListener("message", handle);
    },
    close: () => channel.close(),
  };
}

/** The feed over the page's BroadcastChannel; absent where the browser has none. */
export function openDisplayFeed(
  options: Omit<CustomerDisplayOptions, "port">,
): CustomerDisplayFeed | undefined {
  const port = broadcastChannelPort(displayChannelName);
  return port && broadcastToDisplay({ ...options, port });
}
