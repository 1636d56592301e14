// ads.json through the app's own reading: the switch must end up where the document says.

import { readAdDocument } from "../../src/ads/ad_document";
import { describeJsonType, isJsonObject } from "../../src/data/models/json_decode";
import { error } from "./findings";
import type { ListCheck } from "./record_checks";

const EXPECTED: Readonly<Record<string, string>> = { "": "an object", is_active: "a boolean" };

export function checkAds(status: number, body: unknown): ListCheck {
  const advice = 'the ads stay off; say "is_active": false to switch them off';
  if (status !== 200)
    return { findings: [error("ads.json", `status ${status}, not 200: ${advice}`)] };
  const reading = readAdDocument(body);
  const saysOff = isJsonObject(body) && body.is_active === false;
  if (reading.badKey !== undefined && !saysOff) {
    const key = reading.badKey;
    const value = key === "" ? body : (body as Record<string, unknown>)[key];
    const where = key === "" ? "ads.json" : `ads.json.${key}`;
    const expected = EXPECTED[key] ?? "a string";
    return {
      findings: [error(where, `expected ${expected}, got ${describeJsonType(value)}: ${advice}`)],
    };
  }
  return { findings: [], summary: reading.isActive ? "ads on" : 'ads off ("is_active": false)' };
}
