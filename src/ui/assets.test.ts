import { describe, expect, it } from "vitest";
import { type AssetPath, assetUrl } from "./assets";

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
