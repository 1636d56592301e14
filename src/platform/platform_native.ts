// The phone shell's implementations of every platform service, chosen once by the phone entry.
// Until each service has its bridge to the vendor's plugin, it falls back to the browser's.

import type { Platform } from "./platform";
import { createWebPlatform } from "./platform_web";

export function createNativePlatform(document: Document): Platform {
  return createWebPlatform(document);
}
