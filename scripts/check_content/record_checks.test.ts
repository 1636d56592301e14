/*
 * Hands parsed data straight to the check of each document, with no server or files, and compares
 * the findings and the summary that come back. The cases rest on one rule: a summary is there when
 * the app's load would succeed, warnings or not, and is undefined when there is an error. Guide
 * texts also need an HTML checker, which is created with the guides document's address.
 */
import { describe, expect, it } from "vitest";
import { checkAds } from "./ads_check";
import { createGuideHtmlChecker } from "./html_findings";
import { checkGuides, checkOffers, checkSponsoredApps } from "./record_checks";

/**
 * Spread into a row to supply all three unit fields, so that a row without them is about their
 * absence.
 */
const units = { interstitial: "i", banner: "b", mrec: "m" };

describe("ads.json outcomes", () => {
  // The columns are the case, the HTTP status, the body, the expected errors and the summary. The
  // units are required only while is_active is true: the row that is off passes without them, and
  // the row that is on fails for want of mrec alone. An empty string still counts as a string.
  it.each([
    ["on", 200, { is_active: true, ...units }, [], "ads on"],
    ["off as asked", 200, { is_active: false, ...units }, [], 'ads off ("is_active": false)'],
    ["off as asked, without units", 200, { is_active: false }, [], 'ads off ("is_active": false)'],
    [
      "empty units are used",
      200,
      { is_active: true, interstitial: "", banner: "", mrec: "" },
      [],
      "ads on",
    ],
    [
      '"true" as text',
      200,
      { is_active: "true", ...units },
      ["ads.json.is_active: expected a boolean, got a string"],
      undefined,
    ],
    [
      "no is_active",
      200,
      units,
      ["ads.json.is_active: expected a boolean, got nothing"],
      undefined,
    ],
    [
      "on without mrec",
      200,
      { is_active: true, interstitial: "i", banner: "b" },
      ["ads.json.mrec: expected a string, got nothing"],
      undefined,
    ],
    [
      "an array",
      200,
      [{ is_active: true }],
      ["ads.json: expected an object, got an array"],
      undefined,
    ],
    ["an empty body", 200, null, ["ads.json: expected an object, got null"], undefined],
    ["status 204", 204, undefined, ["ads.json: status 204, not 200"], undefined],
    ["status 404", 404, undefined, ["ads.json: status 404, not 200"], undefined],
  ])("%s", (_case, status, body, errors, summary) => {
    const checked = checkAds(status, body);
    // Only the text before ": the ads" is compared, which leaves out what a message goes on to say
    // about the effect; a message without those words is compared whole.
    expect(checked.findings.map((f) => `${f.where}: ${f.message}`.split(": the ads")[0])).toEqual(
      errors,
    );
    // This holds for an empty list too, so the rows without errors pass it.
    expect(checked.findings.every((f) => f.severity === "error")).toBe(true);
    expect(checked.summary).toBe(summary);
  });
});

// The data is already parsed, so "[]" here is a JSON string that happens to look like a list, and
// it is refused as a string.
describe("documents whose top level is wrong", () => {
  const html = createGuideHtmlChecker("https://content.example.com/guides.json");
  it.each([
    [{ title: "a" }, "guides.json: expected an array, got an object"],
    [null, "guides.json: expected an array, got null"],
    ["[]", "guides.json: expected an array, got a string"],
  ])("%j", (data, line) => {
    const { findings, summary } = checkGuides(data, html);
    expect(findings.map((f) => `${f.severity} ${f.where}: ${f.message}`)).toEqual([
      `error ${line}`,
    ]);
    expect(summary).toBeUndefined();
  });

  // An empty list is a valid document: nothing fails, so the summary is there and counts zero.
  it("accepts an empty document", () => {
    expect(checkGuides([], html)).toEqual({ findings: [], summary: "0 guides" });
  });
});

describe("what the pages make of the lists", () => {
  const offer = { name: "Shop", payout: "x", user_enabled: "1", url: "https://t.example.com/1" };

  // The same payout "x" is a warning in a list of one and an error in a list of two. The second
  // offer's payout is good, so the finding stays with index 0, and the error takes the summary
  // away.
  it("lets one offer with a bad payout load, and warns that a second one breaks it", () => {
    const one = checkOffers([offer]);
    expect(one.findings.map((f) => [f.where, f.severity])).toEqual([
      ["feed.php[0].payout", "warning"],
    ]);
    expect(one.summary).toBe("1 offer, 1 shown");
    const two = checkOffers([offer, { ...offer, payout: "1" }]);
    expect(two.findings.map((f) => [f.where, f.severity])).toEqual([
      ["feed.php[0].payout", "error"],
    ]);
    expect(two.summary).toBeUndefined();
  });

  // The copy with is_app false is counted as a house ad and not as an app, which ends the warning
  // and gives one of each.
  it("warns when no entry can fill the house-ad placements", () => {
    const app = { url: "https://play.google.com/store/apps/details?id=a.b", is_app: true };
    expect(checkSponsoredApps([app]).findings.map((f) => `${f.where}: ${f.message}`)).toEqual([
      'apps.json: no entry with "is_app": false: both house-ad placements stay empty',
    ]);
    expect(checkSponsoredApps([app, { ...app, is_app: false }])).toEqual({
      findings: [],
      summary: "1 app, 1 house ad",
    });
  });

  it("resolves relative pictures against the guides document and passes loopback HTTP", () => {
    const plain = createGuideHtmlChecker("http://cdn.example.com/content/guides.json");
    const local = createGuideHtmlChecker("http://127.0.0.1:4310/guides.json");
    const text = '<p>a</p><img src="images/a.png" alt="">';
    expect(plain.check(text, "guides.json[0].text").map((f) => f.message)).toEqual([
      "picture over plain HTTP (images/a.png): an app on HTTPS loads it over HTTPS or not at all",
    ]);
    expect(local.check(text, "guides.json[0].text")).toEqual([]);
  });
});
