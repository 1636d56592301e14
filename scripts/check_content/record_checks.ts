// The three lists, decoded entry by entry with the app's own decoders so that every bad entry is
// reported (the app stops at the first), then judged as the pages will show them.

import { parsePayout } from "../../src/data/blocs/payout_order";
import { GuideModel } from "../../src/data/models/guide_model";
import { decodeEntry, expectArray, type JsonObject } from "../../src/data/models/json_decode";
import { OfferModel, offerTitle } from "../../src/data/models/offer_model";
import { SponsoredAppModel } from "../../src/data/models/sponsored_apps_model";
import { decodeFinding, error, type Finding, warning } from "./findings";
import type { GuideHtmlChecker } from "./html_findings";
import { linkFinding, pictureFinding } from "./links";
import { plural } from "./report_text";

/**
 * Findings that come from decoding stand first, followed by those on the decoded entries in the
 * order of the document.
 */
export interface ListCheck {
  readonly findings: Finding[];
  /** A few words on what the app will show, for the summary; undefined when the load fails. */
  readonly summary?: string;
}

/**
 * Each record carries its place in the document, because its position in records can differ: if
 * entry 1 of three fails to decode, records holds two, and the second of them is still
 * "guides.json[2]".
 */
type Entries<T> = { records: { record: T; where: string }[]; findings: Finding[] };

/**
 * A top level that is not an array leaves no entries to decode, so the result is then a single
 * finding. Callers tell the two results apart by the presence of "records".
 */
function decodeEach<T>(
  data: unknown,
  document: string,
  fromJson: (json: JsonObject, where: string) => T,
): Entries<T> | Finding {
  let items: readonly unknown[];
  try {
    items = expectArray(data, document);
  } catch (failure) {
    return decodeFinding(failure);
  }
  const result: Entries<T> = { records: [], findings: [] };
  // The try is inside the loop so that a bad entry costs only itself and the ones after it are
  // still decoded.
  for (const [index, item] of items.entries()) {
    const where = `${document}[${index}]`;
    try {
      result.records.push({ record: decodeEntry(item, where, fromJson), where });
    } catch (failure) {
      result.findings.push(decodeFinding(failure));
    }
  }
  return result;
}

/**
 * Warnings do not count: a list that has only warnings still loads and keeps its summary.
 */
const failed = (findings: Finding[]) => findings.some((f) => f.severity === "error");
const defined = (findings: (Finding | undefined)[]) =>
  findings.filter((f): f is Finding => f !== undefined);

/**
 * Besides its own warnings on titles and texts, this leaves the markup to the HTML checker,
 * passing the place of the text so that those findings name the guide too.
 */
export function checkGuides(data: unknown, html: GuideHtmlChecker): ListCheck {
  const decoded = decodeEach(data, "guides.json", GuideModel.fromJson);
  if (!("records" in decoded)) return { findings: [decoded] };
  const { records, findings } = decoded;
  for (const { record, where } of records) {
    // The exact "-" is tested first since it is shown as it is; the trim then catches titles of
    // spaces only as well as "".
    if (record.title === "-")
      findings.push(warning(`${where}.title`, 'no title: the list shows "-"'));
    else if (record.title.trim() === "")
      findings.push(warning(`${where}.title`, "empty title: the list shows an empty row"));
    if (record.text === "-") findings.push(warning(`${where}.text`, 'no text: the page shows "-"'));
    else findings.push(...html.check(record.text, `${where}.text`));
  }
  // Without an error every entry was decoded, so the number of records is the number of guides in
  // the document.
  return { findings, ...(failed(findings) ? {} : { summary: plural(records.length, "guide") }) };
}

export function checkSponsoredApps(data: unknown): ListCheck {
  const decoded = decodeEach(data, "apps.json", SponsoredAppModel.fromJson);
  if (!("records" in decoded)) return { findings: [decoded] };
  const { records, findings } = decoded;
  for (const { record, where } of records) {
    findings.push(
      ...defined([
        linkFinding(`${where}.url`, record.url),
        pictureFinding(`${where}.image`, record.image),
      ]),
    );
  }
  // Counts decoded entries only. If one failed to decode, it may have been the house ad, so the
  // warning below is given only when nothing failed.
  const houseAds = records.filter(({ record }) => !record.isApp).length;
  if (houseAds === 0 && !failed(findings)) {
    findings.push(
      warning("apps.json", 'no entry with "is_app": false: both house-ad placements stay empty'),
    );
  }
  // The counts would be wrong with entries missing, so they are given only for a list without
  // errors. An empty list gets this far, with the warning above and "0 apps, 0 house ads".
  if (failed(findings)) return { findings };
  const apps = records.length - houseAds;
  return { findings, summary: `${plural(apps, "app")}, ${plural(houseAds, "house ad")}` };
}

/**
 * Each offer goes through all the checks, even one that is hidden or has a bad payout, so that a
 * single run lists everything there is to correct.
 */
export function checkOffers(data: unknown): ListCheck {
  const decoded = decodeEach(data, "feed.php", OfferModel.fromJson);
  if (!("records" in decoded)) return { findings: [decoded] };
  const { records, findings } = decoded;
  for (const { record, where } of records) {
    try {
      // Called only to see whether it throws; the parsed value is not used.
      parsePayout(record.payout);
    } catch (failure) {
      // The order reads no payout in a list of one, so there it only waits for a second offer.
      const reason = (failure as Error).message;
      // With two or more decoded offers a bad payout is an error and removes the summary; alone it
      // is a warning and the offer still counts as loaded.
      findings.push(
        records.length > 1
          ? error(`${where}.payout`, `${reason}: the offers load fails`)
          : warning(`${where}.payout`, `${reason}: the load fails once a second offer comes`),
      );
    }
    // The comparison is with the text "1" exactly. JSON.stringify keeps the quotes in the message,
    // so "0" is reported as "0", not "1", and an empty value is visible as "".
    if (record.userEnabled !== "1") {
      const value = JSON.stringify(record.userEnabled);
      findings.push(warning(`${where}.user_enabled`, `${value}, not "1": the offer is hidden`));
    }
    if (offerTitle(record) === "") {
      findings.push(warning(`${where}.name`, 'empty title (the part after the last " - ")'));
    }
    findings.push(
      ...defined([
        linkFinding(`${where}.url`, record.url),
        pictureFinding(`${where}.network_icon`, record.networkIcon),
      ]),
    );
  }
  if (failed(findings)) return { findings };
  // The same test as for the warning on user_enabled, so the two agree: two offers of which one
  // has "0" give one warning and "2 offers, 1 shown".
  const shown = records.filter(({ record }) => record.userEnabled === "1").length;
  return { findings, summary: `${plural(records.length, "offer")}, ${shown} shown` };
}
