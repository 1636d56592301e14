// The values of an ads.json body, read in the order the app stores them. Part of the main
// bundle, so it names the first bad key and leaves the wording to the content checker.

import type { JsonObject } from "../data/models/json_decode";

type Units = { interstitial?: string; banner?: string; mrec?: string };

export interface AdDocumentReading extends Units {
  readonly isActive: boolean;
  /** The first key missing or of another type, "" for a body that is no object; then isActive is false. */
  readonly badKey?: string;
}

export function readAdDocument(body: unknown): AdDocumentReading {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    return { isActive: false, badKey: "" };
  const isActive = (body as JsonObject).is_active;
  if (typeof isActive !== "boolean") return { isActive: false, badKey: "is_active" };
  const units: Units = {};
  for (const key of ["interstitial", "banner", "mrec"] as const) {
    const value = (body as JsonObject)[key];
    // Identifiers read before a bad key keep their values.
    if (typeof value !== "string") return { isActive: false, ...units, badKey: key };
    units[key] = value;
  }
  return { isActive, ...units };
}

/**
 * Whether `body` switches ads on, as readAdDocument reads it, in fewer bytes: the page's first
 * script carries this, and none of the reading.
 */
export function adsSwitchedOn(body: unknown): boolean {
  const document = body as JsonObject | null;
  return (
    document?.is_active === true &&
    (["interstitial", "banner", "mrec"] as const).every((key) => typeof document[key] === "string")
  );
}
