// The monetisation switch and the ad unit identifiers, read once per run from the content
// site's ads.json. Part of the main bundle.

import { contentSiteUrl } from "../config";
import { platform } from "../platform/platform";

/** The monetisation switch; written only by getAdsIds, before the first page is shown. */
export let isActive = false;
/** The unit identifiers stay unset when ads.json does not supply them; read only while isActive is on. */
export let applovinInterstitialAdUnit: string | undefined;
export let applovinBannerAdUnit: string | undefined;
export let applovinMrecAdUnit: string | undefined;

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function read<T extends "boolean" | "string">(
  doc: JsonObject,
  key: string,
  type: T,
): T extends "boolean" ? boolean : string {
  const value = doc[key];
  if (typeof value !== type) throw new TypeError(`ads.json: "${key}" is not a ${type}`);
  return value as T extends "boolean" ? boolean : string;
}

/** Fetches ads.json and yields the switch. Any failure switches ads off and is not reported. */
export async function getAdsIds(): Promise<boolean> {
  try {
    const client = platform().createHttpClient({ baseUrl: contentSiteUrl });
    const reply = await client.get("/ads.json");
    if (reply.status !== 200) {
      isActive = false;
      return isActive;
    }
    const doc = reply.data;
    if (!isJsonObject(doc)) throw new TypeError("ads.json is not a JSON object");
    // Each value is stored as soon as it is read, so a later bad key keeps the earlier ones.
    isActive = read(doc, "is_active", "boolean");
    applovinInterstitialAdUnit = read(doc, "interstitial", "string");
    applovinBannerAdUnit = read(doc, "banner", "string");
    applovinMrecAdUnit = read(doc, "mrec", "string");
  } catch {
    isActive = false;
  }
  return isActive;
}
