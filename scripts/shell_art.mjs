// The phone shell's launcher icons, status-bar icon and splash screens, drawn from the app's own
// icon drawings at the files and sizes the Capacitor templates use (the files `cap add` wrote,
// replaced in place). render_assets.mjs renders them.

const ANDROID_RES = "android/app/src/main/res";
const IOS_ASSETS = "ios/App/App/Assets.xcassets";
const GROUND = "#101010";

/** Android's density buckets and their scale from 1 dp. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The template's portrait splash sizes per density (landscape is the same turned). */
const SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** `svg` (a whole drawing) placed as a square of `size` at `x`, `y` inside another drawing. */
function place(svg, x, y, size) {
  return svg
    .replace(/<\?xml[^>]*>/, "")
    .replace(/<svg\b[^>]*>/, (tag) =>
      tag
        .replace(/ width="[^"]*"/, ` x="${x}" y="${y}" width="${size}"`)
        .replace(/ height="[^"]*"/, ` height="${size}"`),
    );
}

function board(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** The glyph centred on the ground colour, `share` of the shorter side wide. */
function splash(glyph, width, height, share) {
  const size = Math.round(Math.min(width, height) * share);
  const at = (side) => Math.round((side - size) / 2);
  return board(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${GROUND}"/>${place(glyph, at(width), at(height), size)}`,
  );
}

/**
 * Every file to draw: `svg` at its own size, or scaled to `width`.
 * @param {(name: string) => string} source the text of assets/src/<name>.svg
 * @returns {{ file: string, svg: string, width?: number }[]}
 */
export function shellArt(source) {
  const icon = source("icon");
  const fullBleed = source("icon_full_bleed");
  const glyph = source("icon_glyph");
  const round = board(
    512,
    512,
    `<clipPath id="round"><circle cx="256" cy="256" r="256"/></clipPath><g clip-path="url(#round)">${place(fullBleed, 0, 0, 512)}</g>`,
  );
  // The layered icon's front: 108 dp, of which a launcher may show only the central 66 dp circle.
  const foreground = board(512, 512, place(glyph, 99, 99, 314));
  // Status-bar icons are drawn by their alpha alone; white as the platform's guidelines ask.
  const statusBar = glyph.replace(/#0bca5b/g, "#fff");

  const art = Object.entries(DENSITIES).flatMap(([density, scale]) => {
    const [width, height] = SPLASH_PORTRAIT[/** @type {keyof typeof DENSITIES} */ (density)];
    return [
      { file: `${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, svg: icon, width: 48 * scale },
      {
        file: `${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`,
        svg: round,
        width: 48 * scale,
      },
      {
        file: `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`,
        svg: foreground,
        width: 108 * scale,
      },
      {
        file: `${ANDROID_RES}/drawable-${density}/ic_stat_tavimo.png`,
        svg: statusBar,
        width: 24 * scale,
      },
      {
        file: `${ANDROID_RES}/drawable-port-${density}/splash.png`,
        svg: splash(glyph, width, height, 0.3),
      },
      {
        file: `${ANDROID_RES}/drawable-land-${density}/splash.png`,
        svg: splash(glyph, height, width, 0.3),
      },
    ];
  });
  // An iPhone shows about the middle 46 % of the square launch image's width (aspect fill).
  const launch = splash(glyph, 2732, 2732, 0.14);
  return [
    ...art,
    { file: `${ANDROID_RES}/drawable/splash.png`, svg: splash(glyph, 480, 320, 0.3) },
    // Opaque and square: iOS cuts the rounded shape itself.
    { file: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, svg: fullBleed, width: 1024 },
    ...["", "-1", "-2"].map((n) => ({
      file: `${IOS_ASSETS}/Splash.imageset/splash-2732x2732${n}.png`,
      svg: launch,
    })),
  ];
}
