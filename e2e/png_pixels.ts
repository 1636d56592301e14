// Reads pixels out of a Playwright screenshot (8-bit RGB or RGBA PNG), so tests can check
// drawn colours such as gradients that no computed style states in pixels.

import { inflateSync } from "node:zlib";

export interface Pixels {
  width: number;
  height: number;
  /** Red, green and blue of the pixel at (x, y). */
  at(x: number, y: number): [number, number, number];
}

/**
 * Undoes the PNG row filters into one flat byte array, which `at` then indexes. Interlaced
 * pictures and other colour types or depths throw.
 */
export function decodePng(png: Buffer): Pixels {
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  // Chunks start after the 8-byte signature.
  for (let pos = 8; pos < png.length; ) {
    const length = png.readUInt32BE(pos);
    const type = png.toString("ascii", pos + 4, pos + 8);
    const chunk = png.subarray(pos + 8, pos + 8 + length);
    if (type === "IHDR") {
      width = chunk.readUInt32BE(0);
      height = chunk.readUInt32BE(4);
      channels = ({ 2: 3, 6: 4 } as Record<number, number>)[chunk[9] as number] ?? 0;
      if (chunk[8] !== 8 || !channels || chunk[12] !== 0) throw new Error("unsupported PNG");
    } else if (type === "IDAT") data.push(chunk);
    // Length, type and checksum take 4 bytes each around the data.
    pos += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream and can't be inflated singly.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const out = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    // Each raw row has a filter byte in front, hence `stride + 1`; `out` has none.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x] as number;
      const left = x >= channels ? (out[y * stride + x - channels] as number) : 0;
      const up = y > 0 ? (out[(y - 1) * stride + x] as number) : 0;
      const corner = x >= channels && y > 0 ? (out[(y - 1) * stride + x - channels] as number) : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        // With left 10, up 20 and corner 15, p is 15, so the corner is nearest and is chosen.
        const p = left + up - corner;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      }
      // Sums wrap at a byte: 250 + 10 gives 4.
      out[y * stride + x] = (value + predicted) & 255;
    }
  }
  return {
    width,
    height,
    // Fractions round to the nearest pixel; the range isn't checked, so callers stay inside the
    // picture.
    at(x, y) {
      const i = Math.round(y) * stride + Math.round(x) * channels;
      return [out[i] as number, out[i + 1] as number, out[i + 2] as number];
    },
  };
}
