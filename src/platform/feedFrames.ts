// Reads the change feed's text frames for the client library. The library's own reader throws on
// a frame that is not a JSON array, and a change without its column list breaks the socket for
// good; either would escape as an uncaught exception. Such frames are dropped here instead, and
// the feed carries on with the next one.

export interface FeedMessage {
  join_ref: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A row change the library can read: one whose data lists its columns. */
function readableChange(payload: unknown): boolean {
  return isObject(payload) && isObject(payload.data) && Array.isArray(payload.data.columns);
}

/** The message of one frame, or none for a frame the client could not read. */
export function readFeedFrame(raw: ArrayBuffer | string): FeedMessage | undefined {
  // The terminal uses no broadcasts, the only binary frames there are.
  if (typeof raw !== "string") return undefined;
  let frame: unknown;
  try {
    frame = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!Array.isArray(frame) || frame.length !== 5) return undefined;
  const [joinRef, ref, topic, event, payload] = frame as unknown[];
  if (typeof topic !== "string" || typeof event !== "string") return undefined;
  if (event === "postgres_changes" && !readableChange(payload)) return undefined;
  const refText = (value: unknown) => (typeof value === "string" ? value : null);
  return { join_ref: refText(joinRef), ref: refText(ref), topic, event, payload };
}

/** The library's `decode` option: hands on readable frames and drops the rest. */
export function decodeFeedFrame(
  raw: ArrayBuffer | string,
  deliver: (message: FeedMessage) => void,
): void {
  const message = readFeedFrame(raw);
  if (message) deliver(message);
}
