import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { qrCodeSvg } from "./qrSvg";

const pixelsPerUnit = 4;

/**
 * The SVG drawn into RGBA pixels: white, then every square of the dark path black. It reads
 * only the picture uqr draws (a viewBox, one path of "M x,y h w v h h -w z" squares), so a
 * change in how the code is drawn fails here rather than on a customer's phone.
 */
function rasterise(svg: string): { pixels: Uint8ClampedArray; width: number } {
  const viewBox = /viewBox="0 0 (\d+) (\d+)"/.exec(svg);
  const path = /<path[^>]*fill="black"[^>]*d="([^"]+)"/.exec(svg);
  if (!viewBox || !path) throw new Error(`not the expected picture: ${svg.slice(0, 120)}`);
  const width = Number(viewBox[1]) * pixelsPerUnit;
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  for (const square of path[1]!.matchAll(/M(\d+),(\d+)h(\d+)v(\d+)h-\d+z/g)) {
    const [x, y, w, h] = square.slice(1).map((n) => Number(n) * pixelsPerUnit) as number[];
    for (let row = y!; row < y! + h!; row++) {
      for (let col = x!; col < x! + w!; col++)
        pixels.fill(0, (row * width + col) * 4, (row * width + col) * 4 + 3);
    }
  }
  return { pixels, width };
}

describe("qrCodeSvg", () => {
  it.each([
    {
      what: "a QR Ph code for ₱332.15",
      text:
        "00020101021228530011ph.ppmi.p2m0111TAMSPHM1XXX03120000001234560503001520458145303608" +
        "5406332.155802PH5913TAMSEL COFFEE6011MAKATI CITY62240514TAMSEL-COUNTER0702T26503XYZ6304190F",
    },
    {
      what: "a code with characters beyond ASCII",
      text: "00020101021264200002ZH0104最佳运输0202北京6304ABCD",
    },
  ])("draws $what that reads back exactly", ({ text }) => {
    const { pixels, width } = rasterise(qrCodeSvg(text));
    expect(jsQR(pixels, width, width)?.data).toBe(text);
  });

  it("keeps a quiet zone of four modules around the code", () => {
    const svg = qrCodeSvg("000201");
    const corners = [...svg.matchAll(/M(\d+),(\d+)/g)].map((m) =>
      Math.min(Number(m[1]), Number(m[2])),
    );
    expect(Math.min(...corners)).toBe(4);
    expect(svg).toMatch(
      /^<svg shape-rendering="crispEdges" xmlns="http:\/\/www.w3.org\/2000\/svg"/,
    );
  });
});
