// Checks the documents of a plan and gathers one report: per document, where it was read, what
// the app will make of it, and the findings.

import { checkAds } from "./ads_check";
import type { Finding } from "./findings";
import { createGuideHtmlChecker } from "./html_findings";
import { isUnread, loadDocument } from "./load_document";
import type { CheckPlan, Location } from "./locations";
import { checkPictures } from "./picture_findings";
import { checkGuides, checkOffers, checkSponsoredApps, type ListCheck } from "./record_checks";

export interface DocumentReport {
  readonly document: string;
  readonly location: string;
  /** What the app will show from it, or why it shows nothing. */
  readonly outcome: string;
  readonly findings: readonly Finding[];
}

export interface Report {
  readonly documents: readonly DocumentReport[];
  readonly errors: number;
  readonly warnings: number;
}

type Judge = (status: number, data: unknown) => ListCheck;

async function checkDocument(
  document: string,
  location: Location,
  plan: CheckPlan,
  judge: Judge,
): Promise<DocumentReport> {
  const loaded = await loadDocument(document, location, plan.origin, plan.timeLimitS);
  const findings = [...loaded.findings];
  let summary: string | undefined;
  // ads.json is judged whatever its status: a wrong status is one of the ways the ads stay off.
  // A body that came but could not be read has its one finding already.
  const unread = loaded.status !== undefined && isUnread(loaded.status);
  if (loaded.body || (document === "ads.json" && unread)) {
    const checked = judge(loaded.status ?? 200, loaded.body?.data);
    findings.push(...checked.findings);
    summary = checked.summary;
  }
  const failed = findings.find((f) => f.severity === "error");
  const outcome = failed || summary === undefined ? failure(document, failed) : summary;
  return { document, location: loaded.shown, outcome, findings };
}

/** What the summary says of a document the app cannot use; for ads.json, what was found. */
function failure(document: string, cause: Finding | undefined): string {
  if (document !== "ads.json") return "the load fails";
  if (cause === undefined) return "ads off";
  const key = cause.where.startsWith("ads.json.") ? `"${cause.where.slice(9)}" ` : "";
  return `ads off: ${key}${cause.message.replace(/[:,] the ads stay off.*$/, "")}`;
}

export async function checkContent(plan: CheckPlan): Promise<Report> {
  const html = createGuideHtmlChecker(plan.guidesUrl);
  const jobs = [
    checkDocument("ads.json", plan.ads, plan, checkAds),
    checkDocument("guides.json", plan.guides, plan, (_, data) => checkGuides(data, html)),
    checkDocument("apps.json", plan.apps, plan, (_, data) => checkSponsoredApps(data)),
  ];
  if (plan.offers) {
    jobs.push(checkDocument("feed.php", plan.offers, plan, (_, data) => checkOffers(data)));
  }
  const documents = await Promise.all(jobs);
  // The guides' pictures once their HTML has been read: only then are they known.
  const guides = documents[1] as DocumentReport;
  const pictures = await checkPictures(html.pictures, plan.guides, plan.timeLimitS);
  documents[1] = { ...guides, findings: [...guides.findings, ...pictures] };
  const all = documents.flatMap((d) => d.findings);
  return {
    documents,
    errors: all.filter((f) => f.severity === "error").length,
    warnings: all.filter((f) => f.severity === "warning").length,
  };
}
