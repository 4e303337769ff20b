// The change feed (/realtime/v1/websocket): a WebSocket endpoint speaking the Phoenix channel
// protocol, fed by the database's own change notifications on 'norv_changes', so a write by
// anyone (the row API, a server function, an SQL file) reaches the subscribers. Each socket
// has a backlog of its own (see SocketFeed); while the database's announcements do not arrive
// (a server's listening connection is down) every channel is told it may have missed changes,
// and no channel can join until they arrive again.
import type { Server } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type WebSocket } from "ws";
import { identifyKey } from "../http/callers";
import type { PlatformContext } from "../http/context";
import { requestUrl } from "../http/requestUrl";
import { matchesOf, parseChange, rowsLookup } from "./fanOut";
import { decodeFrame, isProtocolVersion } from "./frames";
import { missedReasons, SocketFeed } from "./socketFeed";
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
  const sockets = new Map<WebSocket, { session: SocketSession; feed: SocketFeed }>();
  const webSockets = new WebSocketServer({ noServer: true, maxPayload: settings.maxBodyBytes });
  let bindingId = 0;
  let listening = true;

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
          listening: () => listening,
        },
        key.claims,
      );
      const feed = new SocketFeed({
        db,
        nowSeconds: context.nowSeconds,
        send,
        log: context.log,
        maxBacklog: settings.maxSocketBacklog,
        subscriptions: session.subscriptions,
        reportMissed: (subscriptions, reason) => session.reportMissed(subscriptions, reason),
      });
      sockets.set(ws, { session, feed });
      ws.on("message", (data, isBinary) => {
        const frame = isBinary ? undefined : decodeFrame(data.toString(), version);
        if (frame) session.receive(frame);
      });
      ws.on("close", () => {
        sockets.delete(ws);
        session.close();
        feed.clear();
      });
      // A frame that breaks the protocol: ws answers with a close code and ends the socket
      // itself. The caller's mistake is not the platform's failure, so it is not logged.
      ws.on("error", () => {});
    });
  });

  function announce(payload: string): void {
    const change = parseChange(payload);
    if (!change) return;
    let rows: ReturnType<typeof rowsLookup> | undefined;
    for (const { session, feed } of sockets.values()) {
      const matches = matchesOf(change, session.subscriptions.values());
      if (matches.length === 0) continue;
      rows ??= rowsLookup(db, change);
      feed.offer({ change, rows, matches });
    }
  }

  function listeningNow(now: boolean): void {
    listening = now;
    if (now) return;
    for (const { session, feed } of sockets.values()) {
      feed.clear();
      const watching = [...session.subscriptions.values()].filter(
        (subscription) => subscription.bindings.length > 0,
      );
      session.reportMissed(watching, missedReasons.notListening);
    }
  }

  const unlisten = await db.listen(changeChannel, announce, listeningNow);

  return {
    async stop() {
      await unlisten();
      const feeds = [...sockets.values()].map(({ feed }) => feed);
      for (const ws of sockets.keys()) ws.terminate();
      webSockets.close();
      for (const feed of feeds) feed.clear();
      await Promise.all(feeds.map((feed) => feed.settled()));
    },
  };
}
