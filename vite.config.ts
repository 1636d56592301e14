import { resolve } from "node:path";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { type AppEnv, AppEnvError, documentOrigins, resolveAppEnv } from "./build/app_env.ts";
import { PHONE_OUT_DIR } from "./build/capacitor_config.ts";
import { contentSecurityPolicyMeta } from "./build/content_security_policy.ts";
import { lazyParts } from "./build/lazy_parts.ts";
import { pwa } from "./build/pwa.ts";
import { UNIT_WORKERS } from "./test/unit_ports.ts";

/**
 * Preloads the ad configuration so start-up's one fetch of it is answered from the preload, and
 * opens the connections to the other document origins while the app's files load.
 */
export function preloadAdConfig(env: AppEnv): Plugin {
  // The content site's origin is the preload's own.
  const others = documentOrigins(env).slice(1);
  return {
    name: "preload-ad-config",
    transformIndexHtml: () => [
      {
        tag: "link",
        attrs: {
          rel: "preload",
          as: "fetch",
          crossorigin: true,
          href: `${env.VITE_CONTENT_SITE_URL}ads.json`,
        },
        injectTo: "head-prepend",
      },
      // The documents are CORS fetches: only an anonymous-mode connection serves them (a bare
      // crossorigin attribute is the anonymous mode).
      ...others.map((href) => ({
        tag: "link",
        attrs: { rel: "preconnect", href, crossorigin: true },
        injectTo: "head-prepend" as const,
      })),
    ],
  };
}

/**
 * The documents' requests start from a module of their own (src/ahead.ts), which the
 * page runs as soon as it has come, without waiting for the app's main module, whose static import
 * of it makes it the same instance. Its script tag stands in for the preload link Vite gives it.
 */
export function earlyRequests(): Plugin {
  const source = "src/ahead.ts";
  let id = "";
  return {
    name: "early-requests",
    configResolved(config) {
      id = resolve(config.root, source);
    },
    buildStart() {
      this.emitFile({ type: "chunk", id, name: "early" });
    },
    // The emitted entry only splits the module's graph off: its code goes to the chunk the app's
    // module imports, and the entry itself is left empty, loaded by nothing.
    generateBundle(_options, bundle) {
      for (const [name, file] of Object.entries(bundle))
        if (file.type === "chunk" && file.facadeModuleId === id && file.moduleIds.length === 0)
          delete bundle[name];
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (file) => file.type === "chunk" && file.moduleIds.includes(id),
        );
        if (chunk?.type !== "chunk") throw new Error(`${source} has no chunk of its own`);
        // It must run before the main module has come, so it may import nothing.
        if (chunk.imports.length > 0)
          throw new Error(`${source}'s chunk imports ${chunk.imports.join(", ")}`);
        const preload = new RegExp(`<link rel="modulepreload"[^>]*href="./${chunk.fileName}">`);
        if (!preload.test(html)) throw new Error(`the page no longer preloads ${chunk.fileName}`);
        return html
          .replace(preload, "")
          .replace(
            /<script type="module"/,
            `<script type="module" async src="./${chunk.fileName}"></script>$&`,
          );
      },
    },
  };
}

/**
 * The built page is part of the first page's budget: no comments, no indentation. Its charset
 * goes first: a browser looks for it in the first 1024 bytes only, and the policy, the preload
 * and the preconnects put before it grow with the configured origins.
 */
export function compactHtml(): Plugin {
  return {
    name: "compact-html",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler: (html) =>
        html
          .replace(/<!--[\s\S]*?-->/g, "")
          .replace(/>\s+</g, "><")
          .replace(/\s*\/>/g, ">")
          // Same-origin files: a bare crossorigin changes nothing for them.
          .replace(/(<script type="module"|<link rel="stylesheet") crossorigin/g, "$1")
          .replace(/<meta charset="utf-8">/i, "")
          .replace(/<head>/i, '<head><meta charset="utf-8">')
          .trim(),
    },
  };
}

/**
 * DOMPurify copies its arguments in loops, which the minifier rewrites as
 * `[...arguments].slice(n)`: in V8 that spread is several times slower, and DOMPurify calls these
 * helpers for every node and attribute, so a long guide took three times DOMPurify's own time to
 * sanitise. A plain slice call stays fast and is left alone by the minifier.
 */
function fastSanitizerArguments(): Plugin {
  const loop =
    /for \(var (_len\d*) = arguments\.length, args = new Array\([^;]*?\), (_key\d*) = (\d); \2 < \1; \2\+\+\) args\[\2(?: - \d)?\] = arguments\[\2\];/g;
  return {
    name: "fast-sanitizer-arguments",
    transform(code, id) {
      if (!id.includes("/node_modules/dompurify/")) return;
      return code.replace(loop, (_all, _len, _key, from) => {
        return `var args = Array.prototype.slice.call(arguments, ${from});`;
      });
    },
  };
}

/**
 * The phone build's page starts from the phone entry, which picks the native bridges, in place of
 * the browser entry: the web build never sees the bridges, and its first page stays as it is.
 */
function phoneEntry(): Plugin {
  const web = 'src="./src/entry.tsx"';
  return {
    name: "phone-entry",
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        if (!html.includes(web)) throw new Error(`index.html no longer loads ${web}`);
        return html.replace(web, 'src="./src/entry_phone.tsx"');
      },
    },
  };
}

/**
 * The build settings, or the end of the process with one line naming the bad one: thrown, it
 * would come inside Vite's "failed to load config" with a stack, in `vite build` and `npm start`.
 */
function buildSettings(mode: string): AppEnv {
  try {
    return resolveAppEnv(loadEnv(mode, process.cwd(), ""));
  } catch (failure) {
    if (!(failure instanceof AppEnvError)) throw failure;
    process.stderr.write(`Build settings: ${failure.message}\n`);
    process.exit(1);
  }
}

export default defineConfig(({ mode }) => {
  const env = buildSettings(mode);
  // The unit tests read the diagnostic lines, which only a build that writes them formats.
  if (mode === "test") env.VITE_DIAGNOSTICS = "console";
  // `vite build --mode phone` (`npm run phone`): the app the phone shell carries. The shell holds
  // the app's files, so there is no service worker or manifest.
  const phone = mode === "phone";
  return {
    base: "./",
    define: Object.fromEntries(
      Object.entries(env).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
    ),
    oxc: {
      jsx: { runtime: "automatic", importSource: "preact" },
    },
    plugins: [
      // The phone fetches its documents natively: a page preload would be a second, unused fetch.
      ...(phone ? [] : [preloadAdConfig(env), earlyRequests()]),
      contentSecurityPolicyMeta(env, phone ? "phone" : "web"),
      lazyParts(),
      ...(phone ? [phoneEntry()] : pwa()),
      compactHtml(),
      fastSanitizerArguments(),
    ],
    build: {
      target: "es2022",
      outDir: process.env.APP_OUT_DIR ?? (phone ? PHONE_OUT_DIR : "dist"),
      assetsDir: "static",
      // Icons stay separate files so CSS masks and the service worker can share them.
      assetsInlineLimit: 0,
      // A browser without modulepreload (Safari before 17) only fetches a lazy chunk's imports a
      // little later; the polyfill would weigh on the first page of every browser.
      // The app's import() wrapper links a lazy part's style sheets and preloads no module
      // (src/lazy/lazy_style_sheets.ts): the JS files need not be listed.
      modulePreload: {
        polyfill: false,
        resolveDependencies: (_file, deps, { hostType }) =>
          hostType === "js" ? deps.filter((dep) => dep.endsWith(".css")) : deps,
      },
    },
    server: { host: "127.0.0.1" },
    preview: { host: "127.0.0.1" },
    test: {
      include: [
        "src/**/*.test.{ts,tsx}",
        "build/**/*.test.ts",
        "demo/**/*.test.ts",
        "scripts/**/*.test.ts",
        "test/**/*.test.ts",
      ],
      environment: "node",
      // Each worker has its own block of loopback ports (test/unit_ports.ts).
      maxWorkers: UNIT_WORKERS,
      benchmark: { include: ["bench/**/*.bench.ts"] },
    },
  };
});
