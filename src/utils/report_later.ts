// Reports a fault where nothing waits for it, and goes on. Part of the main bundle.

/** Rethrows `error` on a timer, as the browser reports a failed event listener. */
export const reportLater = (error: unknown) =>
  setTimeout(() => {
    throw error;
  });
