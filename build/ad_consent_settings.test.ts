/*
 * Checks the consent flow in two halves: the settings texts generated from one sample environment,
 * and the iOS project files on disk that must go with them. The generated JSON is parsed back and
 * compared whole, while plists and the Xcode project are searched with patterns as plain text.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { androidAdSettings, iosAdSettings } from "./ad_consent_settings";
import { resolveAppEnv } from "./app_env";

const root = join(import.meta.dirname, "..");
const read = (file: string) => readFileSync(join(root, file), "utf8");
/**
 * The query holds the characters XML must escape. It also ends in "/", because resolveAppEnv
 * refuses a content site URL whose text does not, and it comes back exactly as written here.
 */
const env = resolveAppEnv({ VITE_CONTENT_SITE_URL: "https://tips.example.com/?a=1&b=<2>/" });

/** Every key of a plist whose value is a text or a boolean, with that value's XML. */
const plistEntries = (xml: string) =>
  Object.fromEntries(
    [...xml.matchAll(/<key>([^<]+)<\/key>\s*(<true\/>|<false\/>|<string>[^<]*<\/string>)/g)].map(
      (m) => [m[1], m[2]],
    ),
  );

describe("the ad SDK's consent flow settings", () => {
  it("turn the flow on for Android, linking the content site as the privacy policy", () => {
    expect(JSON.parse(androidAdSettings(env))).toEqual({
      consent_flow_settings: {
        consent_flow_enabled: true,
        consent_flow_privacy_policy: "https://tips.example.com/?a=1&b=<2>/",
      },
    });
  });

  it("turn the flow on for iOS, the URL escaped for the plist", () => {
    const plist = iosAdSettings(env);
    // plistEntries skips a key whose value is a dict, so the enclosing key needs its own match.
    expect(plist).toMatch(/<key>ConsentFlowInfo<\/key>\s*<dict>/);
    // "&" has to be escaped before "<" and ">": in the other order "<" would end up as "&amp;lt;".
    expect(plistEntries(plist)).toMatchObject({
      ConsentFlowEnabled: "<true/>",
      ConsentFlowPrivacyPolicy: "<string>https://tips.example.com/?a=1&amp;b=&lt;2&gt;/</string>",
    });
  });

  it("reach the iOS app: the settings file is a resource of the App target", () => {
    const project = read("ios/App/App.xcodeproj/project.pbxproj");
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project);
    expect(resources?.[1]).toContain("AppLovin-Settings.plist in Resources");
    expect(project).toMatch(/path = "AppLovin-Settings\.plist"; sourceTree = "<group>";/);
  });

  // The flow's last step on iOS is the tracking prompt, which iOS shows only with a reason; and
  // the ad network's installs are attributed through its SKAdNetwork id.
  it("have the iOS app carry the tracking reason and AppLovin's SKAdNetwork id", () => {
    const info = read("ios/App/App/Info.plist");
    expect(plistEntries(info).NSUserTrackingUsageDescription).toMatch(/<string>.+ads.+<\/string>/);
    // A missing array becomes an empty text, which yields no ids and so fails the expectation
    // below.
    const items = /<key>SKAdNetworkItems<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(info)?.[1] ?? "";
    expect([...items.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1])).toContain(
      "ludvb6z3bs.skadnetwork",
    );
  });
});
