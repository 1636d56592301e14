import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { type AssetPath, assetUrl } from "./assets";
import "./screens/drawer_assets";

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

describe("asset files", () => {
  // AssetImage gives each picture a square box before its file loads. A PNG's header chunk holds
  // its width and height at bytes 16 to 23.
  it.each(paths)("%s is square", (path) => {
    const png = readFileSync(path);
    expect(png.readUInt32BE(16)).toBe(png.readUInt32BE(20));
  });
});
