// One thing the checker has to say about a document: an error makes the app's load fail (or
// leaves the ads off unasked), a warning is something a phone will show differently than meant.

import { DocumentFormatError } from "../../src/data/models/json_decode";

export type Severity = "error" | "warning";

export interface Finding {
  readonly severity: Severity;
  /** Document, index and key: "guides.json[3].title", or the document alone. */
  readonly where: string;
  readonly message: string;
  /** For removed guide HTML: scripts, handlers, frames, media, styles, forms or other. */
  readonly category?: string;
}

export const error = (where: string, message: string): Finding => ({
  severity: "error",
  where,
  message,
});

export const warning = (where: string, message: string, category?: string): Finding =>
  category === undefined
    ? { severity: "warning", where, message }
    : { severity: "warning", where, message, category };

/** What an unreadable document costs: ads.json leaves the ads off, the rest fail their load. */
export const failedReadEffect = (document: string) =>
  document === "ads.json" ? "the ads stay off" : "the load fails";

/** The app's own decode message ("guides.json[3].title: expected ...") as a finding. */
export function decodeFinding(failure: unknown): Finding {
  if (!(failure instanceof DocumentFormatError)) throw failure;
  const mark = failure.message.indexOf(": ");
  return error(failure.message.slice(0, mark), failure.message.slice(mark + 2));
}

export function formatFinding(finding: Finding): string {
  return `${finding.severity}: ${finding.where}: ${finding.message}`;
}
