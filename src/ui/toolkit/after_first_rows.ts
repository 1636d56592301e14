// Work that waits until the home page's list has painted what it first shows (its rows, or its
// error view): the modules of the pages it opens, the permission dialog's, the service worker's
// precache. Fetched earlier, they would share a slow link with the guides document. A guides
// load that never ends holds it back `firstRowsWaitMs` at the most. Part of the main bundle.

import { useEffect, useState } from "preact/hooks";
import { reportLater } from "../../utils/report_later";

/** How long after the home page's first showing the waiting work runs, rows or not. */
export const firstRowsWaitMs = 5000;

let painted = false;
const waiting: Array<() => void> = [];

/** Runs `task` once the home page's list has painted; at once when it already has. */
export function afterFirstRows(task: () => void): void {
  if (painted) task();
  else waiting.push(task);
}

let flushing = false;

/**
 * The list calls this once its first rows (or error view) are on screen. The work waiting for
 * it runs in a task of its own, after what the paint's frame has already queued (input first):
 * none of it is needed for the rows to show.
 */
export function firstRowsPainted(): void {
  if (painted || flushing) return;
  flushing = true;
  setTimeout(() => {
    painted = true;
    for (const task of waiting.splice(0)) {
      // One that throws is reported; the others still run.
      try {
        task();
      } catch (error) {
        reportLater(error);
      }
    }
  }, 0);
}

/** The home page calls this when first shown: the waiting work runs `firstRowsWaitMs` later at the latest. */
export const homeShown = () => setTimeout(firstRowsPainted, firstRowsWaitMs);

/** Settles once the home page's list has painted. */
export const firstRows = (): Promise<void> => new Promise((resolve) => afterFirstRows(resolve));

/** False until the home page's list has painted: for a part to mount only then. */
export function useFirstRowsPainted(): boolean {
  const [now, setNow] = useState(painted);
  useEffect(() => afterFirstRows(() => setNow(true)), []);
  return now;
}
