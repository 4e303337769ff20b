// Opens the customer display (/display of this build) in a window of its own: over the whole of
// another screen where the browser lets the terminal place windows (the Window Management API,
// which asks the user once), otherwise as a window to drag there. A window the browser blocks
// is only reported: the counter works the same without a display.
export type DisplayOpening = { kind: "opened"; onOtherScreen: boolean } | { kind: "blocked" };

interface ScreenArea {
  availLeft: number;
  availTop: number;
  availWidth: number;
  availHeight: number;
}

interface ScreenDetails {
  screens: readonly ScreenArea[];
  currentScreen: ScreenArea;
}

const windowName = "tamsel-customer-display";

/** Another screen than the terminal's, when the browser says which screens there are. */
async function otherScreen(): Promise<ScreenArea | undefined> {
  const withDetails = window as Window & { getScreenDetails?: () => Promise<ScreenDetails> };
  if (typeof withDetails.getScreenDetails !== "function") return undefined;
  try {
    const { screens, currentScreen } = await withDetails.getScreenDetails();
    return screens.find((screen) => screen !== currentScreen);
  } catch {
    // Permission refused: a plain window.
    return undefined;
  }
}

export async function openCustomerDisplay(): Promise<DisplayOpening> {
  const address = new URL("/display", window.location.href).href;
  const screen = await otherScreen();
  const place = screen
    ? `left=${screen.availLeft},top=${screen.availTop},width=${screen.availWidth},height=${screen.availHeight}`
    : "width=1024,height=640";
  const opened = window.open(address, windowName, `popup,${place}`);
  return opened ? { kind: "opened", onOtherScreen: screen !== undefined } : { kind: "blocked" };
}
