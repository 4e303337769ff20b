// Sending frames to one change-feed socket. A client that stops reading would otherwise keep
// every change meant for it in the server's memory, so past its allowance it is closed.
import type { WebSocket } from "ws";
import { encodeFrame, type Frame, type ProtocolVersion } from "./frames";

export type SenderSocket = Pick<
  WebSocket,
  "readyState" | "OPEN" | "bufferedAmount" | "send" | "terminate"
>;

export function frameSender(
  ws: SenderSocket,
  version: ProtocolVersion,
  maxUnreadBytes: number,
): (frame: Frame) => void {
  return (frame) => {
    if (ws.readyState !== ws.OPEN) return;
    if (ws.bufferedAmount > maxUnreadBytes) ws.terminate();
    else ws.send(encodeFrame(frame, version));
  };
}
