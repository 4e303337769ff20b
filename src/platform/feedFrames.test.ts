/*
 * Passes raw frames to `readFeedFrame` and checks that well-formed ones become messages while
 * malformed or binary ones give undefined instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { readFeedFrame } from "./feedFrames";

/**
 * The `columns` list is what makes this change readable; the row change among the dropped frames
 * lacks it.
 */
const change = {
  ids: [1001],
  data: { type: "UPDATE", table: "catalog_items", columns: [{ name: "id", type: "text" }] },
};

describe("readFeedFrame", () => {
  it("reads a join reply and a row change", () => {
    expect(
      readFeedFrame('["6","6","realtime:pos","phx_reply",{"status":"ok","response":{}}]'),
    ).toEqual({
      join_ref: "6",
      ref: "6",
      topic: "realtime:pos",
      event: "phx_reply",
      payload: { status: "ok", response: {} },
    });
    // Null refs stay null, and the payload is handed on as it was parsed.
    expect(
      readFeedFrame(JSON.stringify([null, null, "realtime:pos", "postgres_changes", change])),
    ).toMatchObject({ join_ref: null, ref: null, event: "postgres_changes", payload: change });
  });

  it.each([
    ["text that is not JSON", "<html><body>502 Bad Gateway</body></html>"],
    ["JSON that is not a frame", '{"event":"phx_reply"}'],
    ["null", "null"],
    ["a frame of the wrong length", '["6","6","realtime:pos"]'],
    ["a frame without a topic", '["6","6",null,"phx_reply",{}]'],
    [
      "a row change without its columns",
      JSON.stringify([null, null, "realtime:pos", "postgres_changes", { ids: [1001], data: {} }]),
    ],
    ["a binary frame", new ArrayBuffer(8)],
  ])("drops %s", (_, raw) => {
    // An exception would fail the case too, so this also covers the parse error of the HTML text.
    expect(readFeedFrame(raw)).toBeUndefined();
  });
});
