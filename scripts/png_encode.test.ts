import { Resvg } from "@resvg/resvg-js";
import { describe, expect, it } from "vitest";
import { encodePng } from "./png_encode.mjs";

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg>`;

// Two crossing gradients: far more than 256 colours.
const gradient = (stop: string) =>
  `<defs><linearGradient id="g"><stop offset="0" stop-color="#f00"/><stop offset="1" ${stop}/></linearGradient><linearGradient id="h" x2="0" y2="1"><stop offset="0" stop-color="#00f"/><stop offset="1" stop-color="#fff"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/><rect width="100%" height="100%" fill="url(#h)" opacity=".5"/>`;

/** The pixels resvg reads back from an encoded PNG, premultiplied like its own renders. */
function decode(png: Buffer, width: number, height: number) {
  const href = `data:image/png;base64,${png.toString("base64")}`;
  return new Resvg(
    svg(width, height, `<image width="${width}" height="${height}" href="${href}"/>`),
  ).render().pixels;
}

describe("encodePng", () => {
  it.each([
    ["a translucent monochrome icon", 96, 96, '<circle cx="48" cy="48" r="30" fill="#fff"/>', 3],
    ["an opaque picture of many colours", 400, 40, gradient('stop-color="#0f0"'), 2],
    [
      "a translucent picture of many colours",
      400,
      40,
      gradient('stop-color="#0f0" stop-opacity=".3"'),
      6,
    ],
  ])("keeps %s pixel for pixel", (_case, width, height, body, colourType) => {
    const image = new Resvg(svg(width, height, body)).render();
    const png = encodePng(image);
    expect(png[25]).toBe(colourType);
    expect(png.readUInt32BE(16)).toBe(width);
    expect(png.readUInt32BE(20)).toBe(height);
    expect(decode(png, width, height).equals(image.pixels)).toBe(true);
  });

  it("comes out smaller than resvg's own PNG", () => {
    const image = new Resvg(svg(96, 96, '<path d="M10 10h70v70z" fill="#fff"/>')).render();
    expect(encodePng(image).length).toBeLessThan(image.asPng().length);
  });
});
