// A handle on one page frame: its top bar's leading button opens the side drawer through it.

import { useState } from "preact/hooks";

export interface PageKey {
  readonly isDrawerOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
  /** Calls `listener` after each change; the result unsubscribes it. */
  subscribe(listener: () => void): () => void;
}

export function createPageKey(): PageKey {
  let open = false;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    if (next === open) return;
    open = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    get isDrawerOpen() {
      return open;
    },
    openDrawer: () => set(true),
    closeDrawer: () => set(false),
    subscribe(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}

/** The page's own key, created with the page and never replaced. */
export function usePageKey(): PageKey {
  return useState(createPageKey)[0];
}
