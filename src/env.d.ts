/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CONTENT_SITE_URL: string;
  readonly VITE_GUIDES_URL: string;
  readonly VITE_SPONSORED_APPS_URL: string;
  readonly VITE_OFFER_FEED_URL: string;
  readonly VITE_OFFER_PUBLISHER_ID: string;
  readonly VITE_OFFER_API_KEY: string;
  readonly VITE_APP_PACKAGE_ID: string;
  readonly VITE_AD_SDK_KEY: string;
  readonly VITE_PUSH_APP_ID: string;
  readonly VITE_DIAGNOSTICS: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The built URL of a module's own chunk (build/lazy_parts.ts). */
declare module "*?chunk-url" {
  const url: string;
  export default url;
}
