// A small lossless PNG encoder that keeps our drawn images light: it picks an indexed palette
// when the picture has at most 256 colours (every icon does), drops the alpha channel when the
// picture is opaque, and keeps whichever row filtering and deflate strategy comes out smallest.
import { deflateSync, constants as zlib } from "node:zlib";

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Straight (not premultiplied) RGBA, with fully transparent pixels made all zero. */
function demultiply(/** @type {Uint8Array} */ premultiplied) {
  const out = Buffer.alloc(premultiplied.length);
  for (let i = 0; i < premultiplied.length; i += 4) {
    const a = premultiplied[i + 3] ?? 0;
    if (a === 0) continue;
    for (let k = 0; k < 3; k++) {
      out[i + k] = Math.min(255, Math.round(((premultiplied[i + k] ?? 0) * 255) / a));
    }
    out[i + 3] = a;
  }
  return out;
}

/** Rows of raw sample bytes, and the PNG colour type and extra chunks that go with them. */
function layout(/** @type {Buffer} */ rgba, /** @type {number} */ width) {
  const colours = new Map();
  for (let i = 0; i < rgba.length && colours.size <= 256; i += 4) {
    colours.set(rgba.readUInt32BE(i), 0);
  }
  if (colours.size <= 256) {
    // Translucent entries first, so the transparency chunk stays short.
    const entries = [...colours.keys()].sort((a, b) => (a & 0xff) - (b & 0xff) || a - b);
    const plte = Buffer.alloc(entries.length * 3);
    for (const [index, value] of entries.entries()) {
      colours.set(value, index);
      plte.writeUIntBE(value >>> 8, index * 3, 3);
    }
    const trns = Buffer.from(entries.map((v) => v & 0xff).filter((a) => a < 255));
    const samples = Buffer.alloc(rgba.length / 4);
    for (let i = 0; i < samples.length; i++) samples[i] = colours.get(rgba.readUInt32BE(i * 4));
    const extra = [chunk("PLTE", plte)];
    if (trns.length > 0) extra.push(chunk("tRNS", trns));
    return { colourType: 3, bytesPerPixel: 1, rowBytes: width, samples, extra };
  }
  let opaque = true;
  for (let i = 3; i < rgba.length && opaque; i += 4) opaque = rgba[i] === 255;
  if (!opaque)
    return { colourType: 6, bytesPerPixel: 4, rowBytes: width * 4, samples: rgba, extra: [] };
  const rgb = Buffer.alloc((rgba.length / 4) * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) rgba.copy(rgb, j, i, i + 3);
  return { colourType: 2, bytesPerPixel: 3, rowBytes: width * 3, samples: rgb, extra: [] };
}

/**
 * PNG filter `type` (0 to 4) of byte `x`, given its left, upper and upper-left neighbours.
 * @param {number} type @param {number} x @param {number} a @param {number} b @param {number} c
 */
function filterByte(type, x, a, b, c) {
  if (type === 0) return x;
  if (type === 1) return x - a;
  if (type === 2) return x - b;
  if (type === 3) return x - ((a + b) >> 1);
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return x - (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
}

/** Filtered scanlines: with `adaptive`, each row takes the filter with the smallest byte sum. */
function filterRows(
  /** @type {{ bytesPerPixel: number, rowBytes: number, samples: Buffer }} */ image,
  /** @type {boolean} */ adaptive,
) {
  const { bytesPerPixel: bpp, rowBytes, samples } = image;
  const height = samples.length / rowBytes;
  const out = Buffer.alloc(height * (rowBytes + 1));
  const row = Buffer.alloc(rowBytes);
  for (let y = 0; y < height; y++) {
    const at = (/** @type {number} */ x, /** @type {number} */ dy) =>
      x < 0 || y + dy < 0 ? 0 : (samples[(y + dy) * rowBytes + x] ?? 0);
    let best = { type: 0, cost: Number.POSITIVE_INFINITY, bytes: Buffer.alloc(0) };
    for (let type = 0; type < (adaptive ? 5 : 1); type++) {
      let cost = 0;
      for (let x = 0; x < rowBytes; x++) {
        const value = filterByte(type, at(x, 0), at(x - bpp, 0), at(x, -1), at(x - bpp, -1)) & 0xff;
        row[x] = value;
        cost += value < 128 ? value : 256 - value;
      }
      if (cost < best.cost) best = { type, cost, bytes: Buffer.from(row) };
    }
    out[y * (rowBytes + 1)] = best.type;
    best.bytes.copy(out, y * (rowBytes + 1) + 1);
  }
  return out;
}

/**
 * Encodes premultiplied RGBA pixels (as `@resvg/resvg-js` renders them) as a small PNG.
 * @param {{ width: number, height: number, pixels: Uint8Array }} image
 * @returns {Buffer}
 */
export function encodePng({ width, height, pixels }) {
  const image = layout(demultiply(pixels), width);
  let smallest = Buffer.alloc(0);
  for (const adaptive of [false, true]) {
    const rows = filterRows(image, adaptive);
    for (const strategy of [zlib.Z_DEFAULT_STRATEGY, zlib.Z_FILTERED]) {
      const data = deflateSync(rows, { level: 9, memLevel: 9, strategy });
      if (smallest.length === 0 || data.length < smallest.length) smallest = data;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = image.colourType;
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", header),
    ...image.extra,
    chunk("IDAT", smallest),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
