// The app's Content Security Policy, shipped as a meta tag in the built index.html: the page may
// load its own files, read the four documents' origins and show pictures from the web, and
// nothing else. A host adds what a meta tag cannot carry (see Deployment in docs/operators.md).

import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { type AppEnv, documentOrigins } from "./app_env.ts";
import { SHELL_ORIGINS } from "./capacitor_config.ts";

/**
 * The phone shell's page: its own files come from the shell's origins, named beside 'self' (a
 * custom scheme's 'self' is each engine's own reading); it registers no worker and links no
 * manifest (the manifest falls under default-src, as on the web). The shell's bridge, cordova.js, cordova_plugins.js and the plugins' modules are
 * injected as document-start scripts, which a page's policy does not govern.
 */
function phonePolicy(directive: string): string {
  return directive.includes("'self'") ? `${directive} ${SHELL_ORIGINS.join(" ")}` : directive;
}

/** The texts of the page's inline styles and scripts, which the policy allows by their hashes. */
export interface InlineTexts {
  readonly styles?: readonly string[];
  readonly scripts?: readonly string[];
}

/**
 * The policy for `env`'s origins, allowing the `inline` styles and scripts. Only directives every
 * engine knows: WebKit logs an error for manifest-src, so the manifest comes under default-src,
 * and everything else that default-src would let in is named 'none'.
 */
export function contentSecurityPolicy(
  env: AppEnv,
  inline: InlineTexts = {},
  shell: "web" | "phone" = "web",
): string {
  const documents = documentOrigins(env);
  // Only loopback hosts may be plain http (the demo and the tests): "https:" covers the rest.
  const plainHttp = documents.filter((origin) => origin.startsWith("http:"));
  const scripts = hashes(inline.scripts);
  return [
    // The app's own files: scripts, the service worker and the manifest.
    "default-src 'self'",
    // The page's first script, inline: a page without one keeps to the default.
    ...(scripts.length > 0 ? [["script-src 'self'", ...scripts].join(" ")] : []),
    ["style-src 'self'", ...hashes(inline.styles)].join(" "),
    ["connect-src 'self'", ...documents].join(" "),
    ["img-src 'self' https: data:", ...plainHttp].join(" "),
    "font-src 'none'",
    "media-src 'none'",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    // The phone shell registers no worker (WebKit knows worker-src, unlike manifest-src).
    ...(shell === "phone" ? ["worker-src 'none'"] : []),
  ]
    .map((directive) => (shell === "phone" ? phonePolicy(directive) : directive))
    .join(";");
}

/** `html` with the policy first in its head after the charset, hashing its inline styles and scripts. */
export function withContentSecurityPolicy(
  html: string,
  env: AppEnv,
  shell: "web" | "phone" = "web",
): string {
  const texts = (element: RegExp) => [...html.matchAll(element)].map((m) => m[1] ?? "");
  const inline = {
    styles: texts(/<style\b[^>]*>([\s\S]*?)<\/style>/gi),
    // A script with a src is the app's own file, allowed by 'self'.
    scripts: texts(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi),
  };
  // Written by hand: Vite would escape every quote of the policy as &#39;.
  const policy = contentSecurityPolicy(env, inline, shell)
    .replace(/&/g, "&amp;")
    .replace(/"/g, "&quot;");
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  // A browser looks for the charset in the first 1024 bytes only: it stays in front.
  return html.replace(/<head\b[^>]*>(\s*<meta charset=[^>]*>)?/i, (head) => `${head}${meta}`);
}

/**
 * Puts the policy in every built page once the pages are final: the hashes are of the inline
 * styles' and scripts' bytes as shipped, after every other plugin (the compaction of index.html included).
 */
export function contentSecurityPolicyMeta(env: AppEnv, shell: "web" | "phone" = "web"): Plugin {
  return {
    name: "content-security-policy-meta",
    // The dev server injects styles as <style> elements, which the policy would refuse.
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== "asset" || !file.fileName.endsWith(".html")) continue;
          const html =
            typeof file.source === "string" ? file.source : new TextDecoder().decode(file.source);
          file.source = withContentSecurityPolicy(html, env, shell);
        }
      },
    },
  };
}

/** The policy's sources for these texts, once each. */
function hashes(texts: readonly string[] = []): string[] {
  return [...new Set(texts)].map(
    (text) => `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`,
  );
}
