// The change feed (/realtime/v1/websocket): a WebSocket endpoint speaking the Phoenix channel
// protocol, fed by the database's own change notifications on 'norv_changes', so a write by
// anyone (the row API, a server function, an SQL file) reaches the subscribers.
import type { Server } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type WebSocket } from "ws";
import { identifyKey } from "../http/callers";
import type { PlatformContext } from "../http/context";
import { requestUrl } from "../http/requestUrl";
import { deliverChange, parseChange, type Subscriber } from "./fanOut";
import { decodeFrame, isProtocolVersion } from "./frames";
import { SocketSession } from "./socketSession";
import { frameSender } from "./socketSender";

const changeChannel = "norv_changes";
const socketPath = "/realtime/v1/websocket";

export interface ChangeFeed {
  stop(): Promise<void>;
}

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

export async function startChangeFeed(
  context: PlatformContext,
  server: Server,
): Promise<ChangeFeed> {
  const { db, settings } = context;
  const sockets = new Map<WebSocket, Subscriber>();
  const webSockets = new WebSocketServer({ noServer: true, maxPayload: settings.maxBodyBytes });
  let bindingId = 0;
  let deliveries: Promise<void> = Promise.resolve();

  server.on("upgrade", (request, socket, head) => {
    // Past the upgrade the HTTP server no longer watches the socket: a reset peer is ours.
    socket.on("error", () => socket.destroy());
    const url = requestUrl(request);
    if (!url) return refuse(socket, "400 Bad Request");
    const version = url.searchParams.get("vsn") ?? "1.0.0";
    if (url.pathname.replace(/\/$/, "") !== socketPath) return refuse(socket, "404 Not Found");
    if (!isProtocolVersion(version)) return refuse(socket, "400 Bad Request");
    const key = identifyKey(request, url, settings.jwtSecret, context.nowSeconds());
    if (!key.ok) return refuse(socket, "401 Unauthorized");
    webSockets.handleUpgrade(request, socket, head, (ws) => {
      const send = frameSender(ws, version, settings.maxSocketBufferBytes);
      const session = new SocketSession(
        {
          db,
          jwtSecret: settings.jwtSecret,
          nowSeconds: context.nowSeconds,
          nextBindingId: () => ++bindingId,
          send,
          log: context.log,
          maxChannels: settings.maxChannelsPerSocket,
          maxJoinsPerSecond: settings.maxJoinsPerSecond,
        },
        key.claims,
      );
      sockets.set(ws, { subscriptions: session.subscriptions, send });
      ws.on("message", (data, isBinary) => {
        const frame = isBinary ? undefined : decodeFrame(data.toString(), version);
        if (frame) session.receive(frame);
      });
      ws.on("close", () => {
        sockets.delete(ws);
        session.close();
      });
      // A frame that breaks the protocol: ws answers with a close code and ends the socket
      // itself. The caller's mistake is not the platform's failure, so it is not logged.
      ws.on("error", () => {});
    });
  });

  const unlisten = await db.listen(changeChannel, (payload) => {
    const change = parseChange(payload);
    if (!change) return;
    deliveries = deliveries
      .then(() => deliverChange(db, change, [...sockets.values()], context.nowSeconds()))
      .catch((error: unknown) =>
        context.log(`change feed: ${error instanceof Error ? error.message : String(error)}`),
      );
  });

  return {
    async stop() {
      await unlisten();
      for (const ws of sockets.keys()) ws.terminate();
      webSockets.close();
      await deliveries;
    },
  };
}
