// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import type { JSX } from "preact";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type FixtureServer, startFixtureServer } from "../../../test/fixture_server";
import { freshAds } from "../../ads/ads_test_harness";
import { gateOf } from "../native_order";
import type { Box } from "./ad_position_native";
import { createFakeAdService } from "./ad_service_fake";
import { createNativeAdService } from "./ad_service_native";
import type { AppLovinSdkConfiguration } from "./applovin_max";
import { adInfo, type FakeNative, fakeNative } from "./applovin_max_test_harness";

// jsdom lays nothing out: each test says where the ad boxes are on a 390×844 phone screen, and
// everything else fills the screen. The page frame's own styles say which parts scroll.
const screen: Box = { left: 0, top: 0, right: 390, bottom: 844 };
const bottomBar: Box = { left: 0, top: 794, right: 390, bottom: 844 };
/** The guide page's MREC box as the page lays it out: under the top bar, above the guide. */
const mrecUnderTopBar: Box = { left: 28, top: 96, right: 362, bottom: 346 };
const mrecCentred: Box = { left: 28, top: 297, right: 362, bottom: 547 };
const mrecAtBottomEdge: Box = { left: 28, top: 594, right: 362, bottom: 844 };

const layout = new Map<string, Box>();
const rectOf = (box: Box) =>
  DOMRect.fromRect({
    x: box.left,
    y: box.top,
    width: box.right - box.left,
    height: box.bottom - box.top,
  });

const on = { is_active: true, interstitial: "int-1", banner: "ban-1", mrec: "mrec-1" };
const guide = { title: "Double jump", text: "<p>Press A twice.</p>" };

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
  server.set("/site/ads.json", { body: on });
  Object.defineProperties(window, { innerWidth: { value: 390 }, innerHeight: { value: 844 } });
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    const region = this.getAttribute("aria-label") ?? this.className;
    return rectOf(layout.get(region) ?? screen);
  });
  // jsdom has the element but not its modal behaviour.
  HTMLDialogElement.prototype.showModal = function () {
    this.setAttribute("open", "");
  };
  HTMLDialogElement.prototype.close = function () {
    this.removeAttribute("open");
  };
  const style = document.createElement("style");
  // Tests run from the project's root.
  style.textContent = readFileSync("src/ui/toolkit/page_frame.css", "utf8");
  document.head.append(style);
});
afterAll(() => server.close());
beforeEach(() => {
  layout.clear();
  layout.set("Banner ad", bottomBar);
  layout.set("MREC ad", mrecUnderTopBar);
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Past Preact's effects, which run on a zero-delay timer after the next frame (35 ms where frames
 * never come); the second sleep comes after that timer however late the first fires.
 */
const settle = () => sleep(60).then(() => sleep(1));

/** The app's ads module and toolkit over the bridge, with the root page shown. */
async function app(configuration: Partial<AppLovinSdkConfiguration> = {}) {
  const native = fakeNative();
  const bridge = createNativeAdService({
    plugin: gateOf(Promise.resolve(native.plugin)),
    events: native.window,
    document,
    frame: () => screen,
  });
  const { ads, lines } = await freshAds(
    `${server.url}/site/`,
    Object.assign(createFakeAdService(), bridge),
  );
  const done = ads.initApplovin();
  await vi.waitFor(() => expect(native.calls[0]).toMatch(/^initialize/));
  native.answerInitialize(configuration);
  await done;

  const { render } = await import("preact");
  const { PageStack, usePageStack } = await import("../../ui/toolkit/page_stack");
  const { PageFrame } = await import("../../ui/toolkit/page_frame");
  const { createPageKey } = await import("../../ui/toolkit/page_key");
  const { GuideScreen } = await import("../../ui/screens/guide_screen");
  const { ModalDialog } = await import("../../ui/toolkit/modal_dialog");
  const key = createPageKey();
  let stack: ReturnType<typeof usePageStack> | undefined;
  function Grab() {
    stack = usePageStack();
    return null;
  }
  // The home page's frame: the drawer, the banner as its bottom bar, the safe area.
  const home = (
    <PageFrame
      pageKey={key}
      leading={{ icon: "assets/tab.png", label: "Open menu", onTap: () => key.openDrawer() }}
      title="Tavimo Tricks"
      drawer={<p>Menu</p>}
      body={<p>Guides</p>}
      bottomBar={<ads.ApplovinBannerAd />}
      safeArea
    />
  );
  const host = document.body.appendChild(document.createElement("div"));
  render(
    <PageStack root={home}>
      <Grab />
    </PageStack>,
    host,
  );
  await settle();
  const since = mark(native);
  return {
    ads,
    native,
    lines,
    key,
    stack: stack as NonNullable<typeof stack>,
    since,
    openGuide: () =>
      (stack as NonNullable<typeof stack>).push(<GuideScreen guide={guide} />, "#/guide/1"),
    dialog: (): (() => void) =>
      (stack as NonNullable<typeof stack>).showDialog(
        (): JSX.Element => (
          <ModalDialog labelledBy="dialog-title">
            <h2 id="dialog-title">Allow Notifications</h2>
          </ModalDialog>
        ),
      ),
    close: async () => {
      render(null, host);
      host.remove();
      await settle();
    },
  };
}

/** The plugin calls made from now on, read after the page has settled. */
function mark(native: FakeNative) {
  let from = native.calls.length;
  return async () => {
    await settle();
    const made = native.calls.slice(from);
    from = native.calls.length;
    return made;
  };
}

afterEach(() => {
  // Whatever a failed case left open must not cover the next one.
  document.body.replaceChildren();
  history.replaceState(null, "", "/");
});

describe("the banner", () => {
  it("shows over every page's bottom bar, one native view for all, destroyed with the last page", async () => {
    const { native, since, openGuide, stack, close } = await app();
    expect(native.calls.slice(1)).toEqual([
      "loadInterstitial int-1",
      "createBanner ban-1,bottom_center",
      "showBanner ban-1",
    ]);
    // Covered at once, the home page gives the view up until the guide page's own box is there.
    openGuide();
    expect(await since()).toEqual([
      "hideBanner ban-1",
      "createMRec mrec-1,centered",
      "showBanner ban-1",
    ]);
    stack.pop();
    await vi.waitFor(() =>
      expect(document.querySelectorAll("[aria-label='Banner ad']")).toHaveLength(1),
    );
    expect(await since()).toEqual(["destroyMRec mrec-1"]);
    await close();
    expect(await since()).toEqual(["hideBanner ban-1", "destroyBanner ban-1"]);
  });

  it.each([
    ["a modal dialog is open", "dialog"],
    ["the drawer is open", "drawer"],
    ["the interstitial is up", "interstitial"],
  ] as const)("is hidden while %s, and back after", async (_name, cover) => {
    const { ads, native, key, since, dialog, close } = await app();
    let uncover: () => void | Promise<void>;
    if (cover === "dialog") uncover = dialog();
    else if (cover === "drawer") {
      key.openDrawer();
      uncover = () => key.closeDrawer();
    } else {
      native.fire("OnInterstitialLoadedEvent", adInfo("int-1"));
      await settle();
      await ads.showInterstitial();
      uncover = () => native.fire("OnInterstitialHiddenEvent", adInfo("int-1"));
    }
    expect((await since()).filter((call) => call.includes("Banner"))).toEqual(["hideBanner ban-1"]);
    await uncover();
    await settle();
    expect(await since()).toEqual(["showBanner ban-1"]);
    await close();
  });

  it("stays hidden on a tablet, whose leaderboard is taller than the bar", async () => {
    const { native, close } = await app({ isTablet: true });
    expect(native.calls.filter((call) => call.includes("Banner"))).toEqual([
      "createBanner ban-1,bottom_center",
    ]);
    await close();
  });

  it("hands its events to the page in front", async () => {
    const { native, lines, openGuide, close } = await app();
    openGuide();
    native.fire("OnBannerAdLoadedEvent", adInfo("ban-1"));
    native.fire("OnBannerAdLoadFailedEvent", { adUnitId: "ban-1", errorCode: "204" });
    await settle();
    expect(lines.filter((line) => line.startsWith("Banner"))).toEqual([
      "Banner ad onAdLoadedCallback - MaxAd(adUnitId=ban-1, network=AppLovin)",
      "Banner ad onAdLoadFailedCallback - ban-1 - MaxError(code=204, message=)",
    ]);
    await close();
  });
});

describe("the MREC above a guide", () => {
  // The view is created at the centre and never moved (iOS misreads the plugin's move calls):
  // a box anywhere else keeps it hidden.
  it.each([
    ["under the top bar, where no fixed spot falls: never shown", mrecUnderTopBar, []],
    ["at the screen's centre: shown there", mrecCentred, ["showMRec mrec-1"]],
    [
      "at the screen's bottom edge, another spot: never moved there nor shown",
      mrecAtBottomEdge,
      [],
    ],
  ])("with its box %s", async (_name, box, shown) => {
    layout.set("MREC ad", box);
    const { since, openGuide, close } = await app();
    openGuide();
    const mrec = (await since()).filter((call) => call.includes("MRec"));
    expect(mrec).toEqual(["createMRec mrec-1,centered", ...shown]);
    await close();
  });

  it("is hidden while the scrolling body clips its box or the box leaves the centre, and shown while it is there", async () => {
    // The body ends above the box's bottom edge, as on a screen too short for it.
    layout.set("MREC ad", mrecCentred);
    layout.set("page-frame__body", { left: 0, top: 56, right: 390, bottom: 500 });
    const { since, openGuide, close } = await app();
    openGuide();
    expect((await since()).filter((call) => call.includes("MRec"))).toEqual([
      "createMRec mrec-1,centered",
    ]);
    const scrolled = () =>
      document
        .querySelector(".page-frame__body:not([inert] *)")
        ?.dispatchEvent(new Event("scroll"));
    layout.set("page-frame__body", screen);
    scrolled();
    expect(await since()).toEqual(["showMRec mrec-1"]);
    // Scrolled a few pixels: the native view stays where it is, off its box.
    layout.set("MREC ad", { ...mrecCentred, top: 291, bottom: 541 });
    scrolled();
    expect(await since()).toEqual(["hideMRec mrec-1"]);
    layout.set("MREC ad", mrecCentred);
    scrolled();
    expect(await since()).toEqual(["showMRec mrec-1"]);
    await close();
  });
});
