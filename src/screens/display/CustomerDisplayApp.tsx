// The customer display's page (/display): no session and no platform, only the counter's
// messages over the BroadcastChannel, the last of which it shows. It asks for the current one as
// it opens, and goes full screen at the first tap where the browser allows.
import { useEffect, useState } from "react";
import { displayChannelName, isDisplayMessage } from "../../display";
import type { DisplayMessage, DisplayRequest } from "../../display";
import { CustomerDisplayScreen } from "./CustomerDisplayScreen";

const askCurrent: DisplayRequest = { kind: "current" };

export function CustomerDisplayApp() {
  const [message, setMessage] = useState<DisplayMessage>();
  useEffect(() => {
    const channel = new BroadcastChannel(displayChannelName);
    channel.addEventListener("message", (event) => {
      if (isDisplayMessage(event.data)) setMessage(event.data);
    });
    channel.postMessage(askCurrent);
    return () => channel.close();
  }, []);
  return (
    <div className="customer-display-page" onClick={goFullScreen}>
      <CustomerDisplayScreen message={message} />
    </div>
  );
}

function goFullScreen(): void {
  if (document.fullscreenElement || !document.fullscreenEnabled) return;
  // A refusal leaves the window as it is.
  void document.documentElement.requestFullscreen().catch(() => {});
}
