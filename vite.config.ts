import { resolve } from "node:path";
import { build, defineConfig, loadEnv, type Plugin } from "vite";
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
 * The page's first script (src/ahead.ts), bundled apart and minified, inline right after the
 * ads.json preload, so that it asks for ads.json as the page starts rather than once a file of
 * its own has come. Chromium and Firefox answer that fetch from the preload; WebKit, which never
 * hands a preload to fetch(), asks again, at once too. The preload stays for Firefox, which holds
 * back a fetch() made while the page's head files are coming, and not a preload. The script
 * shares no module with the app's: it leaves its requests to the main module through a global
 * (fetch_ahead.ts). It runs after the compaction, so that the policy's hash is of these very
 * bytes (build/content_security_policy.ts); `define` is the build's own.
 */
export function earlyRequests(define: Record<string, string>): Plugin {
  const source = "src/ahead.ts";
  let root = "";
  return {
    name: "early-requests",
    enforce: "post",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html) {
        const built = await build({
          root,
          configFile: false,
          envFile: false,
          publicDir: false,
          logLevel: "silent",
          define,
          build: {
            write: false,
            target: "es2022",
            modulePreload: false,
            rolldownOptions: { input: resolve(root, source), output: { format: "iife" } },
          },
        });
        const outputs = (Array.isArray(built) ? built : [built]).flatMap((result) =>
          "output" in result ? result.output : [],
        );
        const [chunk, ...more] = outputs;
        if (chunk?.type !== "chunk" || more.length > 0)
          throw new Error(`${source} is not one script`);
        const code = chunk.code.trim();
        if (/<\/script/i.test(code)) throw new Error(`${source} cannot be inline: it has </script`);
        const preload = /<link rel="preload" as="fetch"[^>]*>/;
        if (!preload.test(html)) throw new Error("the page no longer preloads ads.json");
        return html.replace(preload, (link) => `${link}<script>${code}</script>`);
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
  const define = Object.fromEntries(
    Object.entries(env).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
  );
  return {
    base: "./",
    define,
    oxc: {
      jsx: { runtime: "automatic", importSource: "preact" },
    },
    plugins: [
      // The phone fetches its documents natively: a page preload would be a second, unused fetch.
      ...(phone ? [] : [preloadAdConfig(env)]),
      contentSecurityPolicyMeta(env, phone ? "phone" : "web"),
      lazyParts(),
      ...(phone ? [phoneEntry()] : pwa()),
      compactHtml(),
      ...(phone ? [] : [earlyRequests(define)]),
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
