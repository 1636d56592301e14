// Renders every drawn SVG to the PNG that the app or the demo sites use:
//   assets/src/*.svg       -> assets/*.png (sizes below; the app tints the monochrome ones)
//   demo/art/<site>/*.svg  -> demo/<site>/images/*.png at the drawing's own size
//   assets/src/icon*.svg   -> the phone shell's launcher icons and splash screens (shell_art.mjs)
// Run after changing a drawing: node scripts/render_assets.mjs
import { mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { encodePng } from "./png_encode.mjs";
import { shellArt } from "./shell_art.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** App assets: source drawing, output file, output width in pixels. */
const APP_ASSETS = [
  ...["tab", "back", "triangle", "more_apps", "privacy_policy", "rate_us", "offers"].map((name) => [
    name,
    `${name}.png`,
    96,
  ]),
  ["placeholder", "placeholder.png", 180],
  ["icon", "icon.png", 512],
  ["icon", "icon-512.png", 512],
  ["icon", "icon-192.png", 192],
  ["icon_full_bleed", "icon-maskable-512.png", 512],
  ["icon_full_bleed", "apple-touch-icon.png", 180],
];

/** @param {string} svg @param {number | undefined} width */
function render(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: width === undefined ? { mode: "original" } : { mode: "width", value: width },
    // Only the demo pictures carry text; the icons render faster without the system fonts.
    font: { loadSystemFonts: svg.includes("<text"), defaultFontFamily: "DejaVu Sans" },
    shapeRendering: 2,
  });
  return encodePng(resvg.render());
}

/** @param {string} to @param {Buffer} png */
async function writePng(to, png) {
  await mkdir(dirname(to), { recursive: true });
  await writeFile(to, png);
  console.log(`${String(png.length).padStart(7)} B  ${to.slice(root.length + 1)}`);
  return png.length;
}

/** @param {string} from @param {string} to @param {number} [width] */
async function renderFile(from, to, width) {
  return writePng(to, render(await readFile(from, "utf8"), width));
}

let total = 0;
for (const [name, file, width] of APP_ASSETS) {
  total += await renderFile(
    join(root, "assets/src", `${name}.svg`),
    join(root, "assets", String(file)),
    Number(width),
  );
}
for (const site of await readdir(join(root, "demo/art"))) {
  for (const file of (await readdir(join(root, "demo/art", site))).filter((f) =>
    f.endsWith(".svg"),
  )) {
    total += await renderFile(
      join(root, "demo/art", site, file),
      join(root, "demo", site, "images", file.replace(/\.svg$/, ".png")),
    );
  }
}
const sources = Object.fromEntries(
  await Promise.all(
    ["icon", "icon_full_bleed", "icon_glyph"].map(async (name) => [
      name,
      await readFile(join(root, "assets/src", `${name}.svg`), "utf8"),
    ]),
  ),
);
// The iOS launch image is one drawing under three names: drawn once.
const drawn = new Map();
for (const { file, svg, width } of shellArt((name) => sources[name])) {
  const key = `${width}:${svg}`;
  if (!drawn.has(key)) drawn.set(key, render(svg, width));
  total += await writePng(join(root, file), drawn.get(key));
}
console.log(`${String(total).padStart(7)} B  in all`);
