// Wall clock and pseudo-random integers, injected so tests choose the moment and the pick.

export interface Clock {
  now(): Date;
}

export interface RandomSource {
  /** A uniformly drawn integer in [0, max). */
  nextInt(max: number): number;
}

/** A new source, seeded by the platform. */
export type RandomSourceFactory = () => RandomSource;

export const systemClock: Clock = { now: () => new Date() };

/** The identifier of the device's time zone, in which wall-clock moments are read. */
export const localZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

export const platformRandom: RandomSourceFactory = () => ({
  nextInt(max) {
    const buffer = new Uint32Array(1);
    // Rejection sampling keeps the draw uniform for any max.
    const limit = 2 ** 32 - (2 ** 32 % max);
    do crypto.getRandomValues(buffer);
    while ((buffer[0] as number) >= limit);
    return (buffer[0] as number) % max;
  },
});
