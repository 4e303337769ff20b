// The customer display's messages: what the counter broadcasts for each of its states, and the
// checks the display makes of what arrives on the channel.
export { customerView } from "./customerView";
export type { CounterView } from "./customerView";
export { displayChannelName, isDisplayMessage, isDisplayRequest } from "./displayMessages";
export type { DisplayLine, DisplayMessage, DisplayRequest } from "./displayMessages";
