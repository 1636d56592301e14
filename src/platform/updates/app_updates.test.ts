import { describe, expect, it } from "vitest";
import { isAppWindow } from "./app_updates";

const scope = "https://tricks.example/app/";

describe("isAppWindow", () => {
  it.each([
    ["a page of the app", { type: "window", url: "https://tricks.example/app/#/offers" }, true],
    ["the app's own URL", { type: "window", url: scope }, true],
    ["a page beside the app", { type: "window", url: "https://tricks.example/other/" }, false],
    [
      "a path that only starts alike",
      { type: "window", url: "https://tricks.example/apple/" },
      false,
    ],
    ["a worker of the app", { type: "worker", url: `${scope}worker.js` }, false],
    ["another service worker", { scriptURL: `${scope}sw.js`, state: "activated" }, false],
    ["a message port", {}, false],
    ["no source", null, false],
  ])("%s: %s", (_name, source, allowed) => {
    expect(isAppWindow(source, scope)).toBe(allowed);
  });
});
