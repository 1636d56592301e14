// What an ads.json reply sets: the switch, the unit identifiers read before anything went wrong,
// and, when the switch ends up off without the document saying so, why. Part of the main bundle;
// the content checker reads documents with it too.

import { describeJsonType, isJsonObject } from "../data/models/json_decode";

export interface AdDocumentReading {
  readonly isActive: boolean;
  /** Set only when read as a string; a later bad key keeps the earlier ones. */
  readonly interstitial?: string;
  readonly banner?: string;
  readonly mrec?: string;
  /** Why the switch is off although the document did not say `"is_active": false`. */
  readonly problem?: { readonly key?: string; readonly message: string };
}

const UNIT_KEYS = ["interstitial", "banner", "mrec"] as const;

/** Reads a reply's status and decoded body in the order the app stores them. */
export function readAdDocument(status: number, body: unknown): AdDocumentReading {
  if (status !== 200) {
    return { isActive: false, problem: { message: `the status is ${status}, not 200` } };
  }
  if (!isJsonObject(body)) {
    return {
      isActive: false,
      problem: { message: `expected an object, got ${describeJsonType(body)}` },
    };
  }
  const isActive = body.is_active;
  if (typeof isActive !== "boolean") {
    const message = `expected a boolean, got ${describeJsonType(isActive)}`;
    return { isActive: false, problem: { key: "is_active", message } };
  }
  const units: { -readonly [K in (typeof UNIT_KEYS)[number]]?: string } = {};
  for (const key of UNIT_KEYS) {
    const value = body[key];
    if (typeof value !== "string") {
      const message = `expected a string, got ${describeJsonType(value)}`;
      // The switch is off either way; the document only fails to say so when it says true.
      return isActive
        ? { isActive: false, ...units, problem: { key, message } }
        : { isActive: false, ...units };
    }
    units[key] = value;
  }
  return { isActive, ...units };
}
