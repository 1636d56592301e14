// `npm run check-content -- [site URL or folder] [options]`: reads the four documents the way
// the app does and prints one line per finding, then a summary. Exit codes: 0 no error (warnings
// allowed), 1 errors found, 2 bad arguments or settings, 3 the checker itself failed.

import { parseArgs } from "node:util";
import { loadEnv } from "vite";
import { AppEnvError, resolveAppEnv } from "../../build/app_env";
import { checkContent, type Report } from "./check_content";
import { formatFinding } from "./findings";
import { type CheckRequest, planCheck, UsageError } from "./locations";
import { reportLines, summaryLines } from "./report_text";

const USAGE = `Usage: npm run check-content -- [content site URL or folder] [options]

Checks ads.json and guides.json (at the site's or folder's root), the sponsored apps and, with
--offers, the offer feed, as the app will read them. Unset locations come from the build settings.

  --guides <url|file>   the guides document (default: the site's guides.json)
  --apps <url|file>     the sponsored-apps document (default: the folder's apps.json, else
                        VITE_SPONSORED_APPS_URL)
  --offers              check the offer feed too (the folder's feed.json, else the feed of the
                        build settings)
  --feed <url|file>     check the offer feed at this location
  --origin <origin>     the app's origin, for the CORS check (default: http://127.0.0.1:PORT,
                        as npm start serves it; the phone app's are https://localhost and
                        capacitor://localhost)
  --timeout <seconds>   how long each document may take over HTTP(S) (default: 20)
  --json                print the report as JSON

Exit codes: 0 no error (warnings allowed), 1 errors found, 2 bad arguments or settings,
3 the checker itself failed.`;

export interface Output {
  log(line: string): void;
  error(line: string): void;
}

/** The app's origin when none is given: where `npm start` serves it. */
export function defaultOrigin(env: Record<string, string | undefined>): string {
  return `http://127.0.0.1:${env.PORT || 4300}`;
}

function toJson(report: Report): unknown {
  return {
    errors: report.errors,
    warnings: report.warnings,
    documents: report.documents.map(({ document, location, outcome }) => ({
      document,
      location,
      outcome,
    })),
    findings: report.documents.flatMap((d) => d.findings),
  };
}

export async function main(
  argv: readonly string[],
  root: string,
  out: Output = console,
): Promise<number> {
  let request: CheckRequest;
  let json: boolean;
  try {
    const { values, positionals } = parseArgs({
      args: [...argv],
      allowPositionals: true,
      options: {
        guides: { type: "string" },
        apps: { type: "string" },
        offers: { type: "boolean" },
        feed: { type: "string" },
        origin: { type: "string" },
        timeout: { type: "string" },
        json: { type: "boolean" },
        help: { type: "boolean", short: "h" },
      },
    });
    if (values.help) {
      out.log(USAGE);
      return 0;
    }
    if (positionals.length > 1) throw new UsageError("expected one content site URL or folder");
    const { json: asJson, help: _, ...locations } = values;
    json = asJson ?? false;
    request = { ...locations, ...(positionals[0] === undefined ? {} : { site: positionals[0] }) };
  } catch (failure) {
    // Node's own advice on an unknown option quotes the option in a way of its own: the first
    // sentence says it all.
    const message = (failure as Error).message.replace(/\. To specify a positional[\s\S]*$/, "");
    out.error(`check-content: ${message} (--help lists the options)`);
    return 2;
  }
  try {
    const env = loadEnv("production", root, "");
    const plan = planCheck(request, resolveAppEnv(env), defaultOrigin(env));
    const report = await checkContent(plan);
    if (json) out.log(JSON.stringify(toJson(report), null, 2));
    else for (const line of reportLines(report)) out.log(line);
    return report.errors > 0 ? 1 : 0;
  } catch (failure) {
    // Anything else is the checker's own failure: check_content.mjs turns it into exit 3.
    if (!(failure instanceof UsageError || failure instanceof AppEnvError)) throw failure;
    out.error(`check-content: ${failure.message}`);
    return 2;
  }
}

export interface PreviewSites {
  readonly content: string;
  readonly second: string;
  /** The feed's request URL, when the folder brings a feed of its own. */
  readonly feed?: string;
}

/**
 * The check a preview runs on the sites serving an operator's folder: prints the error lines
 * and the summary, and yields the counts.
 */
export async function checkPreview(
  sites: PreviewSites,
  origin: string,
  root: string,
  out: Output = console,
): Promise<{ errors: number; warnings: number }> {
  const env = resolveAppEnv(loadEnv("production", root, ""));
  const request: CheckRequest = {
    site: `${sites.content}/`,
    apps: `${sites.second}/apps.json`,
    ...(sites.feed === undefined ? {} : { feed: sites.feed }),
    origin,
  };
  const report = await checkContent(planCheck(request, env, origin));
  for (const document of report.documents) {
    for (const finding of document.findings) {
      if (finding.severity === "error") out.log(formatFinding(finding));
    }
  }
  for (const line of summaryLines(report)) out.log(line);
  return { errors: report.errors, warnings: report.warnings };
}
