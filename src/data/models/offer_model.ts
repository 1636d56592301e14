// One special offer of the offer feed. Every field is kept as the feed wrote it; the Offers page
// and the payout order decide what a value means.

import { type JsonObject, readText } from "./json_decode";

export class OfferModel {
  private constructor(
    readonly name: string,
    readonly anchor: string,
    readonly networkIcon: string,
    readonly payout: string,
    readonly userEnabled: string,
    readonly url: string,
  ) {
    Object.freeze(this);
  }

  /** `where` names the entry in decode errors, e.g. "feed.php[3]". */
  static fromJson(json: JsonObject, where = "feed.php entry"): OfferModel {
    const name = readText(json, "name", "", where);
    const anchor = readText(json, "anchor", "", where);
    const networkIcon = readText(json, "network_icon", "", where);
    const payout = readText(json, "payout", "", where);
    const userEnabled = readText(json, "user_enabled", "", where);
    const url = readText(json, "url", "", where);
    return new OfferModel(name, anchor, networkIcon, payout, userEnabled, url);
  }
}

/** The heading of an offer: what follows the last " - " in its name, or the whole name. */
export function offerTitle(offer: OfferModel): string {
  // split() resumes after each match, so occurrences never overlap.
  return offer.name.split(" - ").at(-1) ?? "";
}
