// Phoenix channel frames in the two encodings the client speaks: serializer 2.0.0 sends the
// JSON array [join_ref, ref, topic, event, payload], 1.0.0 a JSON object with those keys.
export interface Frame {
  join_ref: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: Record<string, unknown>;
}

export type ProtocolVersion = "1.0.0" | "2.0.0";

export function isProtocolVersion(text: string): text is ProtocolVersion {
  return text === "1.0.0" || text === "2.0.0";
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function refOf(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

export function encodeFrame(frame: Frame, version: ProtocolVersion): string {
  return JSON.stringify(
    version === "2.0.0"
      ? [frame.join_ref, frame.ref, frame.topic, frame.event, frame.payload]
      : frame,
  );
}

/** The frame in the text, or undefined for anything that is not one. */
export function decodeFrame(text: string, version: ProtocolVersion): Frame | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const [joinRef, ref, topic, event, payload] =
    version === "2.0.0"
      ? Array.isArray(parsed)
        ? parsed
        : []
      : isRecord(parsed)
        ? [parsed.join_ref, parsed.ref, parsed.topic, parsed.event, parsed.payload]
        : [];
  if (typeof topic !== "string" || typeof event !== "string") return undefined;
  return {
    join_ref: refOf(joinRef),
    ref: refOf(ref),
    topic,
    event,
    payload: isRecord(payload) ? payload : {},
  };
}
