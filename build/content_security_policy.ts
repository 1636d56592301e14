// The app's Content Security Policy, shipped as a meta tag in the built index.html: the page may
// load its own files, read the four documents' origins and show pictures from the web, and
// nothing else. A host adds what a meta tag cannot carry (see the README's Deployment).

import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { type AppEnv, documentOrigins } from "./app_env.ts";
import { SHELL_ORIGINS } from "./capacitor_config.ts";

/**
 * The phone shell's page: its own files come from the shell's origins, named beside 'self' (a
 * custom scheme's 'self' is each engine's own reading); it registers no worker and links no
 * manifest. The shell's bridge, cordova.js, cordova_plugins.js and the plugins' modules are
 * injected as document-start scripts, which a page's policy does not govern.
 */
function phonePolicy(directive: string): string {
  const name = directive.split(" ")[0];
  if (name === "worker-src" || name === "manifest-src") return `${name} 'none'`;
  return directive.includes("'self'") ? `${directive} ${SHELL_ORIGINS.join(" ")}` : directive;
}

/** The policy for `env`'s origins, allowing the inline styles whose texts are `inlineStyles`. */
export function contentSecurityPolicy(
  env: AppEnv,
  inlineStyles: readonly string[],
  shell: "web" | "phone" = "web",
): string {
  const documents = documentOrigins(env);
  // Only loopback hosts may be plain http (the demo and the tests): "https:" covers the rest.
  const plainHttp = documents.filter((origin) => origin.startsWith("http:"));
  const hashes = [...new Set(inlineStyles.map((text) => `'sha256-${sha256(text)}'`))];
  return [
    "default-src 'none'",
    "script-src 'self'",
    ["style-src 'self'", ...hashes].join(" "),
    ["connect-src 'self'", ...documents].join(" "),
    ["img-src 'self' https: data:", ...plainHttp].join(" "),
    "manifest-src 'self'",
    "worker-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
  ]
    .map((directive) => (shell === "phone" ? phonePolicy(directive) : directive))
    .join(";");
}

/** Puts the policy first in the built page's head, hashing the page's inline styles as built. */
export function contentSecurityPolicyMeta(env: AppEnv, shell: "web" | "phone" = "web"): Plugin {
  return {
    name: "content-security-policy-meta",
    // The dev server injects styles as <style> elements, which the policy would refuse.
    apply: "build",
    transformIndexHtml: {
      // After Vite has written the inline styles in their final (minified) form.
      order: "post",
      handler: (html) => {
        const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(
          (m) => m[1] ?? "",
        );
        // Written by hand: Vite would escape every quote of the policy as &#39;.
        const policy = contentSecurityPolicy(env, styles, shell)
          .replace(/&/g, "&amp;")
          .replace(/"/g, "&quot;");
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
        return html.replace(/<head\b[^>]*>/i, (head) => `${head}\n    ${meta}`);
      },
    },
  };
}

function sha256(text: string): string {
  return createHash("sha256").update(text, "utf8").digest("base64");
}
