import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdService, InterstitialListener } from "./ad_service";
import { createSandboxAdService } from "./ad_service_sandbox";

// The interstitial's loads, readiness and failed shows touch no DOM; drawing is tested in a browser.
const noDocument = {} as Document;

function recorder(events: string[]): InterstitialListener {
  return {
    onAdLoadedCallback: (ad) => events.push(`loaded ${ad.adUnitId} ${ad.networkName}`),
    onAdLoadFailedCallback: (unit, error) => events.push(`load failed ${unit} ${error.code}`),
    onAdClickedCallback: () => events.push("clicked"),
    onAdDisplayedCallback: () => events.push("displayed"),
    onAdDisplayFailedCallback: (ad, error) =>
      events.push(`display failed ${ad.adUnitId} ${error.code}`),
    onAdHiddenCallback: () => events.push("hidden"),
  };
}

// The drawing part arrives with the first load; fetched once here, so loads settle on timers alone.
beforeAll(() => import("./ad_service_sandbox_view"));

let service: AdService;
let events: string[];
beforeEach(() => {
  vi.useFakeTimers();
  service = createSandboxAdService(noDocument);
  events = [];
  service.setInterstitialListener(recorder(events));
});
afterEach(() => {
  vi.useRealTimers();
});

/** Requests `count` loads one after another, each after the previous one has settled. */
async function loads(unit: string, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    service.loadInterstitial(unit);
    await vi.runAllTimersAsync();
  }
}

describe("the sandbox ad service", () => {
  it("initialises with an integer consent dialog state", async () => {
    const config = service.initialize("key");
    await vi.runAllTimersAsync();
    expect(Number.isInteger((await config)?.consentDialogState)).toBe(true);
  });

  it.each([
    ["an ordinary unit fills", "int-1", ["loaded int-1 Sandbox"]],
    ["a nofill unit never fills", "int-nofill", Array(4).fill("load failed int-nofill 204")],
    [
      "a fail3 unit fails three loads, then fills",
      "int-fail3",
      [...Array(3).fill("load failed int-fail3 204"), "loaded int-fail3 Sandbox"],
    ],
  ])("steering by unit id: %s", async (_name, unit, expected) => {
    await loads(unit, expected.length);
    expect(events).toEqual(expected);
  });

  it("is ready only after its unit has loaded", async () => {
    service.loadInterstitial("int-1");
    expect(await service.isInterstitialReady("int-1")).toBe(false);
    await vi.runAllTimersAsync();
    expect(await service.isInterstitialReady("int-1")).toBe(true);
    expect(await service.isInterstitialReady("int-2")).toBe(false);
  });

  it.each([
    ["nothing was loaded", 0],
    ["the load failed", 1],
  ])("a show when %s fails to display with code -24", async (_name, loadCount) => {
    await loads("int-nofill", loadCount);
    events.length = 0;
    service.showInterstitial("int-nofill");
    await vi.runAllTimersAsync();
    expect(events).toEqual(["display failed int-nofill -24"]);
  });
});
