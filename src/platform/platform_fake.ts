// A platform for tests: the real HTTP client (tests talk to a loopback fixture server) and, for
// every other port, a stand-in that fails loudly when a test reaches it without supplying one.

import { dropDiagnostics } from "./diagnostics/diagnostics";
import { createWebHttpClient } from "./http/http_client_web";
import type { Platform } from "./platform";

/** A port whose every method throws "<port>.<method>: not used in this test". */
function notUsed<T extends object>(port: string): T {
  return new Proxy({} as T, {
    get(_target, key) {
      // Not a thenable, and invisible to inspection by symbol.
      if (typeof key === "symbol" || key === "then") return undefined;
      return () => {
        throw new Error(`${port}.${key}: not used in this test`);
      };
    },
  });
}

export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    createHttpClient: createWebHttpClient,
    ads: notUsed("ads"),
    push: notUsed("push"),
    orientation: notUsed("orientation"),
    notifications: notUsed("notifications"),
    links: notUsed("links"),
    diagnostics: dropDiagnostics,
    clock: notUsed("clock"),
    random: () => {
      throw new Error("random: not used in this test");
    },
    updates: () => Promise.reject(new Error("updates: not used in this test")),
    ...overrides,
  };
}
