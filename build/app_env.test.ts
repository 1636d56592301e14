/*
 * Exercises resolveAppEnv from both sides: what it returns for unset or well-formed variables, and
 * the AppEnvError it throws for a malformed one. Each call passes a small literal environment, so
 * the variables left out take their demo defaults and a failure can only come from the one under
 * test.
 */
import { describe, expect, it } from "vitest";
import { AppEnvError, resolveAppEnv } from "./app_env";

describe("resolveAppEnv", () => {
  it("falls back to the demo sites, with the guides beside the content site's root", () => {
    // The port arrives as text and is made a number before 1 and 2 are added, giving 5001 and
    // 5002. The content site's default ends in "/", the offer feed's does not, as their checks
    // demand.
    const env = resolveAppEnv({ DEMO_PORT: "5000" });
    expect(env).toMatchObject({
      VITE_CONTENT_SITE_URL: "http://127.0.0.1:5000/",
      VITE_GUIDES_URL: "http://127.0.0.1:5000/guides.json",
      VITE_SPONSORED_APPS_URL: "http://127.0.0.1:5001/apps.json",
      VITE_OFFER_FEED_URL: "http://127.0.0.1:5002",
      VITE_DIAGNOSTICS: "",
    });
    expect(env.VITE_AD_SDK_KEY).toHaveLength(86);
  });

  it("takes well-formed settings as given, the guides following the content site", () => {
    const env = resolveAppEnv({
      VITE_CONTENT_SITE_URL: "https://tips.example.com/",
      VITE_OFFER_FEED_URL: "https://feed.example.com:8443",
      VITE_OFFER_PUBLISHER_ID: "42",
      VITE_APP_PACKAGE_ID: "com.example.tips",
      VITE_DIAGNOSTICS: "console",
    });
    // The guides' default is the content site's text with "guides.json" appended, which is why
    // that URL must end in "/".
    expect(env.VITE_GUIDES_URL).toBe("https://tips.example.com/guides.json");
    expect(env.VITE_OFFER_FEED_URL).toBe("https://feed.example.com:8443");
    expect(env.VITE_DIAGNOSTICS).toBe("console");
  });

  // The host is tested without its port, and an IPv6 host keeps its brackets: the last URL is
  // matched as "[::1]".
  it.each([["http://localhost:8080/"], ["http://127.3.4.5/"], ["http://[::1]:9000/"]])(
    "accepts plain HTTP on the loopback host %s",
    (url) => {
      expect(resolveAppEnv({ VITE_CONTENT_SITE_URL: url }).VITE_CONTENT_SITE_URL).toBe(url);
    },
  );

  it.each([
    ["VITE_CONTENT_SITE_URL", "http://tips.example.com/", "https"],
    ["VITE_CONTENT_SITE_URL", "https://tips.example.com", 'ending in "/"'],
    ["VITE_CONTENT_SITE_URL", "tips.example.com/", "absolute URL"],
    ["VITE_GUIDES_URL", "ftp://tips.example.com/guides.json", "https"],
    ["VITE_SPONSORED_APPS_URL", "http://10.0.0.2/apps.json", "https"],
    ["VITE_OFFER_FEED_URL", "https://feed.example.com/", "only a scheme and a host"],
    ["VITE_OFFER_FEED_URL", "https://feed.example.com/api", "only a scheme and a host"],
    ["VITE_OFFER_PUBLISHER_ID", "12a", "decimal digits"],
    ["VITE_OFFER_API_KEY", "3F72DF00705137DAA7CB19ED1D1C1E48", "hexadecimal"],
    ["VITE_OFFER_API_KEY", "3f6c2a9e", "hexadecimal"],
    ["VITE_APP_PACKAGE_ID", "tricks", "package id"],
    ["VITE_APP_PACKAGE_ID", "com.tavimo.tricks&s2=x", "package id"],
    ["VITE_AD_SDK_KEY", "short", "86 characters"],
    ["VITE_PUSH_APP_ID", "5e2c7a1b3d4f4a6b9c8d7e6f5a4b3c2d", "UUID"],
    ["VITE_DIAGNOSTICS", "verbose", '"console"'],
  ])("stops on %s=%s, naming the variable", (variable, value, problem) => {
    const resolve = () => resolveAppEnv({ [variable]: value });
    expect(resolve).toThrow(AppEnvError);
    // The pattern sees the message without the error's class name, so it can be anchored at the
    // variable.
    expect(resolve).toThrow(new RegExp(`^${variable}: .*${problem}`));
  });

  it.each([
    ["VITE_OFFER_API_KEY", "3F72DF00705137DAA7CB19ED1D1C1E48"],
    ["VITE_AD_SDK_KEY", "a-real-looking-key-one-character-short"],
  ])("never echoes the value of the key %s", (variable, value) => {
    // If nothing is thrown this text stays, and the expectations below fail instead of passing
    // unnoticed.
    let message = "no error";
    try {
      resolveAppEnv({ [variable]: value });
    } catch (error) {
      message = String(error);
    }
    expect(message).toContain(`${variable}: `);
    expect(message).toContain(`(got ${value.length} characters)`);
    expect(message).not.toContain(value);
  });
});
