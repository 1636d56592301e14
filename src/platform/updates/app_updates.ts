// App updates port: a new version of the app that has installed and waits beside the running
// one, and the hand-over to it. Without a hand-over it takes over at the next start.

export interface AppUpdates {
  /** Calls `listener` once a new version waits; at once when one waits already. */
  onWaiting(listener: () => void): void;
  /** Lets the waiting version take over, then reloads the app under it. */
  activate(): void;
}

/** What a page of the app posts to the waiting worker to let it take over. */
export const activateMessageType = "tavimo-tricks:activate";

/**
 * Whether a message's `source` is a window of the app (a page under the worker's scope), the
 * only sender allowed to make the waiting worker take over.
 */
export function isAppWindow(source: unknown, scope: string): boolean {
  const client = source as { type?: unknown; url?: unknown } | null;
  return (
    client?.type === "window" && typeof client.url === "string" && client.url.startsWith(scope)
  );
}
