import { describe, expect, it } from "vitest";
import * as appEnv from "../build/app_env";
import * as demo from "./demo_values.mjs";

describe("demo values", () => {
  it.each([
    ["DEFAULT_DEMO_PORT", demo.DEFAULT_DEMO_PORT, appEnv.DEFAULT_DEMO_PORT],
    ["DEMO_OFFER_PUBLISHER_ID", demo.DEMO_OFFER_PUBLISHER_ID, appEnv.DEMO_OFFER_PUBLISHER_ID],
    ["DEMO_OFFER_API_KEY", demo.DEMO_OFFER_API_KEY, appEnv.DEMO_OFFER_API_KEY],
    ["DEMO_APP_PACKAGE_ID", demo.DEMO_APP_PACKAGE_ID, appEnv.DEMO_APP_PACKAGE_ID],
  ])("%s matches the build settings", (_name, ours, build) => {
    expect(ours).toBe(build);
  });

  it.each([undefined, 4310, 5000, 61000])(
    "places the sites where the app looks (port %s)",
    (port) => {
      expect(demo.demoOrigins(port)).toEqual(appEnv.demoOrigins(port));
    },
  );

  it("answers exactly the feed query an app built with the defaults sends", () => {
    const env = appEnv.resolveAppEnv({ DEMO_PORT: "4400" });
    const query = `user_id=${env.VITE_OFFER_PUBLISHER_ID}&api_key=${env.VITE_OFFER_API_KEY}&s1=${env.VITE_APP_PACKAGE_ID}&s2=InAppOffer`;
    expect(demo.DEMO_FEED_QUERY).toBe(query);
    expect(env.VITE_OFFER_FEED_URL).toBe(demo.demoOrigins(4400).feed);
  });

  it("resets every build setting but the diagnostics switch for the demo build", () => {
    const settings = Object.keys(appEnv.resolveAppEnv({})).filter((k) => k !== "VITE_DIAGNOSTICS");
    expect([...demo.DEMO_SITE_SETTINGS].sort()).toEqual(settings.sort());
  });
});
