import type { AppLauncherPlugin, OpenURLOptions } from "@capacitor/app-launcher";
import { beforeEach, describe, expect, it } from "vitest";
import { storeListingUrl } from "../../config";
import { openUrl } from "../../utils/utils";
import { installPlatform } from "../platform";
import { fakePlatform } from "../platform_fake";
import { createNativeLinkOpener } from "./link_opener_native";

let opened: string[];
let answer: boolean | Error;

const launcher: Pick<AppLauncherPlugin, "openUrl"> = {
  async openUrl({ url }: OpenURLOptions) {
    opened.push(url);
    if (answer instanceof Error) throw answer;
    return { completed: answer };
  },
};

beforeEach(() => {
  opened = [];
  answer = true;
  installPlatform(fakePlatform({ links: createNativeLinkOpener(launcher) }));
});

describe("links on the app launcher", () => {
  it.each([
    storeListingUrl,
    "https://offers.example.com/o/7?sub=1",
    "mailto:help@example.com",
    "tel:+15550100",
    "sms:+15550100",
  ])("hands %s to the platform", async (url) => {
    await openUrl(url);
    expect(opened).toEqual([new URL(url).href]);
  });

  it.each([
    ["answers that no application took it", false],
    ["refuses it", new Error("Unable to open url")],
  ])("fails with the URL as passed when the platform %s", async (_name, no) => {
    answer = no;
    await expect(openUrl("https://offers.example.com/o/7")).rejects.toThrow(
      new Error("Could not launch https://offers.example.com/o/7"),
    );
  });

  it("never hands over a link of another scheme", async () => {
    await expect(openUrl("javascript:alert(1)")).rejects.toThrow(
      "Could not launch javascript:alert(1)",
    );
    expect(opened).toEqual([]);
  });
});
