import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { type AssetPath, assetSize, assetUrl } from "./assets";

const paths: AssetPath[] = [
  "assets/tab.png",
  "assets/back.png",
  "assets/icon.png",
  "assets/triangle.png",
  "assets/more_apps.png",
  "assets/privacy_policy.png",
  "assets/rate_us.png",
  "assets/offers.png",
  "assets/placeholder.png",
];

describe("assetUrl", () => {
  it.each(paths)("%s has a file", (path) => {
    expect(assetUrl(path)).toMatch(/\.png(\?|$)/);
  });

  it("refuses a path without a file", () => {
    expect(() => assetUrl("assets/nothing.png" as AssetPath)).toThrow(
      "No asset file for assets/nothing.png",
    );
  });
});

describe("assetSize", () => {
  // A PNG's header chunk holds its width and height at bytes 16 to 23.
  it.each(paths)("%s is the size its file says", (path) => {
    const png = readFileSync(path);
    expect(assetSize(path)).toEqual({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });
  });
});
