/*
 * Tests the policy at two levels. Most cases call contentSecurityPolicy directly and split its
 * text into a map of directives, so sources are compared in order and an extra directive shows up.
 * The last case runs a real Vite build in a temporary folder, because the hashes are right only if
 * they are taken after the page has reached its final form.
 */
import { createHash } from "node:crypto";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import { compactHtml } from "../vite.config";
import { resolveAppEnv } from "./app_env";
import { contentSecurityPolicy, contentSecurityPolicyMeta } from "./content_security_policy";

/** The policy as a map from directive to its sources. */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split(";").map((directive) => {
      // The first word is the directive's name and the rest are its sources, quotes included:
      // "font-src 'none'" becomes the name font-src with the list ["'none'"].
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );

describe("contentSecurityPolicy", () => {
  it("reads only the documents' origins, once each; pictures over https from anywhere", () => {
    // Four URLs give three origins: the content site and the sponsored apps share one. Paths and
    // queries are dropped, while the feed's port 8443 stays, being part of the origin.
    const env = resolveAppEnv({
      VITE_CONTENT_SITE_URL: "https://tips.example.com/site/",
      VITE_GUIDES_URL: "https://cdn.example.net/tips/guides.json?v=2",
      VITE_SPONSORED_APPS_URL: "https://tips.example.com/apps.json",
      VITE_OFFER_FEED_URL: "https://feed.example.org:8443",
    });
    // The whole map is compared, so a directive added to the policy fails here until it is listed.
    // There is no script-src because no inline script is passed.
    expect(directives(contentSecurityPolicy(env))).toEqual({
      // Scripts, the service worker and the manifest: the app's own files only.
      "default-src": ["'self'"],
      "style-src": ["'self'"],
      "connect-src": [
        "'self'",
        "https://tips.example.com",
        "https://cdn.example.net",
        "https://feed.example.org:8443",
      ],
      "img-src": ["'self'", "https:", "data:"],
      "font-src": ["'none'"],
      "media-src": ["'none'"],
      "frame-src": ["'none'"],
      "object-src": ["'none'"],
      "base-uri": ["'none'"],
      "form-action": ["'none'"],
    });
  });

  it.each(["web", "phone"] as const)(
    "names only directives that Chromium, Firefox and WebKit all know (%s)",
    (shell) => {
      // The placeholder script makes script-src appear, and the phone shell adds worker-src, so
      // the directives that depend on the arguments are checked too.
      const names = Object.keys(
        directives(contentSecurityPolicy(resolveAppEnv({}), { scripts: ["x"] }, shell)),
      );
      // WebKit logs an error for each directive it does not know (manifest-src among them).
      const known = new Set(
        "default-src script-src style-src connect-src img-src font-src media-src frame-src child-src object-src worker-src base-uri form-action".split(
          " ",
        ),
      );
      // Comparing the unknown names with an empty list makes a failure print the offending ones.
      expect(names.filter((name) => !known.has(name))).toEqual([]);
    },
  );

  it("names plain-http loopback sites for pictures too, since https: does not cover them", () => {
    // The guides URL is left unset and follows the content site, so it adds no origin of its own.
    // The https site is mixed in to show that only the http ones are repeated for pictures.
    const env = resolveAppEnv({
      VITE_CONTENT_SITE_URL: "http://127.0.0.1:5000/",
      VITE_SPONSORED_APPS_URL: "https://apps.example.com/apps.json",
      VITE_OFFER_FEED_URL: "http://[::1]:5002",
    });
    const policy = directives(contentSecurityPolicy(env));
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

  it("lets the phone shell's page load its files from the shell's origins, and no worker", () => {
    const env = resolveAppEnv({
      VITE_CONTENT_SITE_URL: "https://tips.example.com/",
      VITE_SPONSORED_APPS_URL: "https://apps.example.com/apps.json",
      VITE_OFFER_FEED_URL: "https://feed.example.org",
    });
    const web = directives(contentSecurityPolicy(env, { styles: ["#splash{}"] }));
    const phone = directives(contentSecurityPolicy(env, { styles: ["#splash{}"] }, "phone"));
    const shell = ["https://localhost", "capacitor://localhost"];
    // Starting from the web policy states that nothing else may differ. The shell's origins are
    // added only to directives that contain 'self', so those set to 'none', worker-src included,
    // stay as they are.
    expect(phone).toEqual({
      ...web,
      "default-src": ["'self'", ...shell],
      "style-src": [...(web["style-src"] ?? []), ...shell],
      "connect-src": [...(web["connect-src"] ?? []), ...shell],
      "img-src": [...(web["img-src"] ?? []), ...shell],
      "worker-src": ["'none'"],
    });
  });

  it("allows exactly the inline styles and scripts it is given, by their sha256, once each", () => {
    // Computes the source separately from the code under test: the base64 form of the SHA-256
    // digest, inside single quotes.
    const sha = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;
    const splash = "#splash{display:flex}";
    const early = 'fetch("/ads.json")';
    // The same style is passed twice and must yield a single hash.
    const policy = directives(
      contentSecurityPolicy(resolveAppEnv({}), { styles: [splash, splash], scripts: [early] }),
    );
    expect(policy["style-src"]).toEqual(["'self'", sha(splash)]);
    expect(policy["script-src"]).toEqual(["'self'", sha(early)]);
    // Without an inline script, scripts keep to the default.
    expect(directives(contentSecurityPolicy(resolveAppEnv({})))["script-src"]).toBeUndefined();
  });
});

describe("contentSecurityPolicyMeta", () => {
  it("hashes the inline styles and scripts as shipped, after the page has been compacted", async () => {
    // The compaction joins ">  <" inside the style's text too: a hash of the text before it
    // would no longer match the shipped style.
    const root = await mkdtemp(join(tmpdir(), "csp-"));
    // Both the inline style and the inline script contain ">  <", so compaction alters their text
    // and with it their hashes. The module script has a src and must stay out of the hashes.
    await writeFile(
      join(root, "index.html"),
      `<!doctype html>
      <html>
        <head>
          <meta charset="utf-8" />
          <style>
            #splash::after { content: ">  <"; }
          </style>
          <script>
            document.title = ">  <";
          </script>
        </head>
        <body><script type="module" src="./main.js"></script></body>
      </html>`,
    );
    await writeFile(join(root, "main.js"), "document.body.dataset.ready = '1';\n");
    try {
      // The project's own Vite config is left out, so only these two plugins are added, and the
      // result stays in memory. The policy plugin is listed first but has to run last, which it
      // does through its "post" ordering.
      const output = await build({
        root,
        configFile: false,
        logLevel: "silent",
        plugins: [contentSecurityPolicyMeta(resolveAppEnv({})), compactHtml()],
        build: { write: false },
      });
      // Vite's build may return one output or a list of them; this build has a single page, found
      // in the first.
      const page = (Array.isArray(output) ? output[0] : output) as Rolldown.RolldownOutput;
      const file = page.output.find((f) => f.fileName === "index.html");
      const html = file?.type === "asset" ? String(file.source) : "";
      const style = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? "";
      // Shows that the compaction really changed the style. Without this, a hash taken too early
      // could still match and the test would prove nothing.
      expect(style).toContain('"><"');
      // The policy's own quotes are single ones, so the attribute's value runs up to the next
      // double quote.
      const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? "";
      const hash = createHash("sha256").update(style).digest("base64");
      // The hash is taken from the style as it stands in the built page, the same text a browser
      // would hash.
      expect(directives(policy)["style-src"]).toEqual(["'self'", `'sha256-${hash}'`]);
      // The inline script is hashed; the module script, a file of the app's, is not.
      const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? "";
      // The pattern takes a script tag without attributes, so it finds the inline script and
      // passes over the module one.
      expect(script).toContain('"><"');
      const scriptHash = createHash("sha256").update(script).digest("base64");
      expect(directives(policy)["script-src"]).toEqual(["'self'", `'sha256-${scriptHash}'`]);
      // The charset stays first; the policy follows it.
      expect(html).toMatch(/^<!doctype html><html><head><meta charset="utf-8"><meta http-equiv/);
    } finally {
      // Runs even when an expectation fails, so the temporary folder is not left behind.
      await rm(root, { recursive: true, force: true });
    }
  });
});
