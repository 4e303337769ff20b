// Clients that break the rules on purpose, over raw TCP: WebSocket frames no client may send
// after the upgrade to the change feed, and HTTP requests that stop half-way. The platform's
// tests and the attack benchmark both use them.
import { connect, type Socket } from "node:net";

/** A frame as a client writes it: masked (unless told otherwise) with a zero mask. */
function clientFrame(firstByte: number, payload: Buffer, masked = true): Buffer {
  if (payload.length >= 126) throw new Error("the hostile frames are short");
  const header = Buffer.from([firstByte, (masked ? 0x80 : 0) | payload.length]);
  return Buffer.concat(masked ? [header, Buffer.alloc(4), payload] : [header, payload]);
}

export const hostileFrames: [string, Buffer][] = [
  [
    "a header announcing 2 MB",
    Buffer.concat([Buffer.from([0x81, 0xff]), Buffer.from([0, 0, 0, 0, 0, 0x20, 0, 0])]),
  ],
  ["invalid UTF-8 text", clientFrame(0x81, Buffer.from([0xc3, 0x28, 0xff]))],
  ["an unmasked client frame", clientFrame(0x81, Buffer.from("[]"), false)],
  ["RSV1 set", clientFrame(0xc1, Buffer.from("[]"))],
  ["opcode 3", clientFrame(0x83, Buffer.from("[]"))],
  ["close code 999", clientFrame(0x88, Buffer.from([0x03, 0xe7]))],
  ["a lone continuation", clientFrame(0x80, Buffer.from("[]"))],
];

export async function rawSocket(port: number): Promise<Socket> {
  const socket = connect(port, "127.0.0.1");
  socket.on("error", () => {});
  await new Promise((resolve) => socket.once("connect", resolve));
  return socket;
}

/** Writes the lines of a request; answers what came back before the server closed. */
export async function rawExchange(port: number, lines: string[]): Promise<string> {
  const socket = await rawSocket(port);
  let received = "";
  socket.on("data", (chunk: Buffer) => (received += chunk.toString("latin1")));
  const closed = new Promise((resolve) => socket.once("close", resolve));
  socket.write(lines.join("\r\n"));
  await closed;
  return received;
}

/** Writes the lines of a request and hangs up at once. */
export async function hangUpAfter(port: number, lines: string[]): Promise<void> {
  const socket = await rawSocket(port);
  socket.write(lines.join("\r\n"));
  socket.destroy();
}

/** A raw socket upgraded to the change feed, and the server's answer to the upgrade. */
export async function upgradedSocket(
  port: number,
  apiKey: string,
): Promise<{ socket: Socket; answer: string }> {
  const socket = await rawSocket(port);
  socket.write(
    [
      `GET /realtime/v1/websocket?apikey=${apiKey}&vsn=2.0.0 HTTP/1.1`,
      "Host: 127.0.0.1",
      "Upgrade: websocket",
      "Connection: Upgrade",
      "Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==",
      "Sec-WebSocket-Version: 13",
      "",
      "",
    ].join("\r\n"),
  );
  let answer = "";
  await new Promise<void>((resolve) => {
    const read = (chunk: Buffer) => {
      answer += chunk.toString("latin1");
      if (!answer.includes("\r\n\r\n")) return;
      socket.off("data", read);
      resolve();
    };
    socket.on("data", read);
    socket.once("close", () => resolve());
  });
  return { socket, answer };
}

/** Sends one hostile frame on a fresh change-feed socket and waits for the server to close it. */
export async function sendHostileFrame(port: number, apiKey: string, bytes: Buffer) {
  const { socket, answer } = await upgradedSocket(port, apiKey);
  const closed = new Promise((resolve) => socket.once("close", resolve));
  socket.write(bytes);
  await closed;
  return answer;
}
