import { describe, expect, it } from "vitest";
import { staticPayload } from "../qr/testQrPh";
import { qrPhSettingOf } from "./qrPh";

describe("the QR Ph setting", () => {
  it.each([
    ["unset", "", { kind: "none" }],
    ["blank", "  \n", { kind: "none" }],
    [
      "the shop's static code, blanks dropped",
      ` ${staticPayload}\n`,
      { kind: "ready", payload: staticPayload },
    ],
    [
      "a text that is no EMVCo code",
      "https://pay.example/tamsel",
      {
        kind: "invalid",
        reason:
          "The QR Ph payload does not start with 000201, so it is not an EMVCo merchant QR code",
      },
    ],
  ])("reads %s", (_case, text, expected) => {
    expect(qrPhSettingOf(text)).toEqual(expected);
  });
});
