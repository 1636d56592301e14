// The installable app: the web app manifest, the app icons under fixed names (the manifest and
// the notifications name them), and the service worker built from src/sw with the precache list
// of the built files. The start-up registers the worker itself (src/platform).

import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const iconFiles = ["icon-192.png", "icon-512.png", "icon-maskable-512.png"];

function appIcons(): Plugin {
  let root = process.cwd();
  return {
    name: "app-icons",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    generateBundle() {
      for (const name of iconFiles) {
        const source = resolve(root, "assets", name);
        if (!existsSync(source)) {
          this.warn(`assets/${name} is missing; the manifest names icons/${name}`);
          continue;
        }
        this.emitFile({ type: "asset", fileName: `icons/${name}`, source: readFileSync(source) });
      }
    },
  };
}

export function pwa(): Plugin[] {
  return [
    appIcons(),
    ...VitePWA({
      strategies: "injectManifest",
      srcDir: "src/sw",
      filename: "sw.ts",
      injectRegister: false,
      manifest: {
        name: "Tavimo Tricks",
        short_name: "Tavimo Tricks",
        // Otherwise the plugin copies package.json's description, which is written for developers.
        description: undefined,
        // The app's identity for the browser: the site's root, as start_url gives it when the app
        // is served there, so the installs made before this was written stay the same app.
        id: "./",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "portrait",
        theme_color: "#101010",
        background_color: "#242424",
        lang: "en-US",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          {
            src: "icons/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      injectManifest: {
        // A classic worker: module service workers are not supported everywhere yet.
        rollupFormat: "iife",
        // The app shell only. The four documents live on other sites and are never cached: the
        // worker has no route for them, so every load goes to the network.
        // The plugin adds the manifest itself.
        globPatterns: ["**/*.{html,js,css,png,svg,webp,woff2}"],
      },
    }),
  ];
}
