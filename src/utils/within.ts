// A time bound for a wait that might never end (a stalled connection answers nothing, not even
// an error). Part of the main bundle.

/** Settles as `promise` does, or fails once `ms` have passed first; a later answer is ignored. */
export const within = <T>(promise: Promise<T>, ms: number): Promise<T> =>
  Promise.race([promise, new Promise<never>((_, reject) => setTimeout(reject, ms))]);
