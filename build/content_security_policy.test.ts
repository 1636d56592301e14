import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { resolveAppEnv } from "./app_env";
import { contentSecurityPolicy } from "./content_security_policy";

/** The policy as a map from directive to its sources. */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split(";").map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );

describe("contentSecurityPolicy", () => {
  it("reads only the documents' origins, once each; pictures over https from anywhere", () => {
    const env = resolveAppEnv({
      VITE_CONTENT_SITE_URL: "https://tips.example.com/site/",
      VITE_GUIDES_URL: "https://cdn.example.net/tips/guides.json?v=2",
      VITE_SPONSORED_APPS_URL: "https://tips.example.com/apps.json",
      VITE_OFFER_FEED_URL: "https://feed.example.org:8443",
    });
    expect(directives(contentSecurityPolicy(env, []))).toEqual({
      "default-src": ["'none'"],
      "script-src": ["'self'"],
      "style-src": ["'self'"],
      "connect-src": [
        "'self'",
        "https://tips.example.com",
        "https://cdn.example.net",
        "https://feed.example.org:8443",
      ],
      "img-src": ["'self'", "https:", "data:"],
      "manifest-src": ["'self'"],
      "worker-src": ["'self'"],
      "base-uri": ["'none'"],
      "form-action": ["'none'"],
      "object-src": ["'none'"],
    });
  });

  it("names plain-http loopback sites for pictures too, since https: does not cover them", () => {
    const env = resolveAppEnv({
      VITE_CONTENT_SITE_URL: "http://127.0.0.1:5000/",
      VITE_SPONSORED_APPS_URL: "https://apps.example.com/apps.json",
      VITE_OFFER_FEED_URL: "http://[::1]:5002",
    });
    const policy = directives(contentSecurityPolicy(env, []));
    expect(policy["connect-src"]).toEqual([
      "'self'",
      "http://127.0.0.1:5000",
      "https://apps.example.com",
      "http://[::1]:5002",
    ]);
    expect(policy["img-src"]).toEqual([
      "'self'",
      "https:",
      "data:",
      "http://127.0.0.1:5000",
      "http://[::1]:5002",
    ]);
  });

  it("lets the phone shell's page load its files from the shell's origins, and no worker or manifest", () => {
    const env = resolveAppEnv({
      VITE_CONTENT_SITE_URL: "https://tips.example.com/",
      VITE_SPONSORED_APPS_URL: "https://apps.example.com/apps.json",
      VITE_OFFER_FEED_URL: "https://feed.example.org",
    });
    const web = directives(contentSecurityPolicy(env, ["#splash{}"]));
    const phone = directives(contentSecurityPolicy(env, ["#splash{}"], "phone"));
    const shell = ["https://localhost", "capacitor://localhost"];
    expect(phone).toEqual({
      ...web,
      "script-src": ["'self'", ...shell],
      "style-src": [...(web["style-src"] ?? []), ...shell],
      "connect-src": [...(web["connect-src"] ?? []), ...shell],
      "img-src": [...(web["img-src"] ?? []), ...shell],
      "manifest-src": ["'none'"],
      "worker-src": ["'none'"],
    });
  });

  it("allows exactly the inline styles it is given, by their sha256, once each", () => {
    const splash = "#splash{display:flex}";
    const hash = `'sha256-${createHash("sha256").update(splash).digest("base64")}'`;
    const policy = directives(contentSecurityPolicy(resolveAppEnv({}), [splash, splash]));
    expect(policy["style-src"]).toEqual(["'self'", hash]);
  });
});
