// Reading request bodies, with a size limit so one request cannot exhaust the memory.
import type { IncomingMessage } from "node:http";

export class BodyTooLargeError extends Error {
  constructor() {
    super("request body too large");
  }
}

/** The client went away before its body was complete; there is no one left to answer. */
export class BodyAbortedError extends Error {
  constructor() {
    super("request body aborted");
  }
}

async function readBody(request: IncomingMessage, maxBodyBytes: number): Promise<string> {
  if (Number(request.headers["content-length"]) > maxBodyBytes) throw new BodyTooLargeError();
  const chunks: Buffer[] = [];
  let size = 0;
  try {
    // Stopping early leaves the connection to the 413 reply, which closes it.
    for await (const chunk of request.iterator({
      destroyOnReturn: false,
    }) as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (size > maxBodyBytes) throw new BodyTooLargeError();
      chunks.push(chunk);
    }
  } catch (error) {
    throw error instanceof BodyTooLargeError ? error : new BodyAbortedError();
  }
  return Buffer.concat(chunks).toString("utf8");
}

export type JsonBody = { ok: true; value: unknown } | { ok: false };

/** The body parsed as JSON; an empty body is `undefined`. */
export async function readJsonBody(
  request: IncomingMessage,
  maxBodyBytes: number,
): Promise<JsonBody> {
  const text = await readBody(request, maxBodyBytes);
  if (text.trim() === "") return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}
