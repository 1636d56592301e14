// What the guide sanitiser takes out of a guide's HTML, sorted into kinds an operator can act on.
// It runs the app's own sanitiser on a jsdom window, so it drops exactly what a phone drops.

import { JSDOM } from "jsdom";
import { createGuideSanitizer, type RemovedPart } from "../../src/platform/html/html_sanitizer";
import { type Finding, warning } from "./findings";
import { measureHtml } from "./html_shape";
import { pictureFinding } from "./links";
import { type GuidePicture, isRelative } from "./picture_findings";

export type RemovedKind =
  "scripts" | "handlers" | "frames" | "media" | "styles" | "forms" | "other";

const ELEMENT_KINDS: Readonly<Record<string, RemovedKind>> = {
  SCRIPT: "scripts",
  NOSCRIPT: "scripts",
  IFRAME: "frames",
  FRAME: "frames",
  FRAMESET: "frames",
  OBJECT: "frames",
  EMBED: "frames",
  PORTAL: "frames",
  VIDEO: "media",
  AUDIO: "media",
  SOURCE: "media",
  TRACK: "media",
  PICTURE: "media",
  CANVAS: "media",
  IMG: "media",
  STYLE: "styles",
  LINK: "styles",
  FORM: "forms",
  INPUT: "forms",
  BUTTON: "forms",
  SELECT: "forms",
  TEXTAREA: "forms",
  OPTION: "forms",
  OPTGROUP: "forms",
  DATALIST: "forms",
  FIELDSET: "forms",
  LEGEND: "forms",
  LABEL: "forms",
  OUTPUT: "forms",
};

const MEDIA_ELEMENTS = new Set(["IMG", "VIDEO", "AUDIO", "SOURCE", "TRACK", "PICTURE"]);
const URL_ATTRIBUTES = new Set(["href", "src", "action", "formaction", "xlink:href", "poster"]);

/** A URL that runs script when followed; the URL parser drops the blanks a browser ignores. */
function runsScript(value: string): boolean {
  try {
    const { protocol } = new URL(value, "https://guide.invalid/");
    return protocol === "javascript:" || protocol === "vbscript:";
  } catch {
    return false;
  }
}

const tag = (node: Node) => `<${node.nodeName.toLowerCase()}>`;

/** The kind of one removed part and how to name it; undefined for what shows nothing (comments). */
function classifyRemoved(part: RemovedPart): { kind: RemovedKind; what: string } | undefined {
  if ("element" in part) {
    const name = part.element.nodeName;
    if (name.startsWith("#")) return undefined;
    return { kind: ELEMENT_KINDS[name.toUpperCase()] ?? "other", what: tag(part.element) };
  }
  const name = part.attribute?.name.toLowerCase() ?? "?";
  const value = part.attribute?.value ?? "";
  const what = `${name} on ${tag(part.from)}`;
  if (name.startsWith("on")) return { kind: "handlers", what };
  if (name === "style" || name === "class") return { kind: "styles", what };
  if (URL_ATTRIBUTES.has(name) && runsScript(value)) return { kind: "scripts", what };
  if (MEDIA_ELEMENTS.has(part.from.nodeName.toUpperCase())) return { kind: "media", what };
  return { kind: "other", what };
}

const KIND_NAMES: Readonly<Record<RemovedKind, string>> = {
  scripts: "scripts",
  handlers: "event handlers",
  frames: "frames and embeds",
  media: "media",
  styles: "styles",
  forms: "forms",
  other: "other markup",
};

/** Deeper than this, jsdom's work grows past seconds; some browsers flatten nesting about here. */
const MAX_DEPTH = 512;
/** Some seconds of jsdom's work and a few hundred MB, per guide. */
const MAX_ELEMENTS = 100_000;

/** A warning, in place of the checks, for HTML that jsdom would take too long over (or crash on). */
function beyondChecks(html: string, where: string): Finding | undefined {
  const { depth, elements } = measureHtml(html);
  if (depth > MAX_DEPTH) {
    return warning(
      where,
      `elements nested ${depth} deep, past the ${MAX_DEPTH} the checker checks: this HTML is not checked, and browsers may flatten such nesting`,
    );
  }
  if (elements > MAX_ELEMENTS) {
    return warning(
      where,
      `${elements} elements, past the ${MAX_ELEMENTS} the checker checks: this HTML is not checked, and a page this large is slow on a phone`,
    );
  }
  return undefined;
}

export interface GuideHtmlChecker {
  /** Findings for one guide's HTML; `where` is e.g. "guides.json[3].text". */
  check(html: string, where: string): Finding[];
  /** The relative pictures of the guides checked so far, for `checkPictures`. */
  readonly pictures: readonly GuidePicture[];
}

/** `documentUrl`: where the guides document is (or will be) published; relative URLs resolve against it. */
export function createGuideHtmlChecker(documentUrl: string): GuideHtmlChecker {
  const { window } = new JSDOM("", { url: documentUrl });
  const sanitizer = createGuideSanitizer(
    window as unknown as Window & typeof globalThis,
    documentUrl,
  );
  const pictures: GuidePicture[] = [];
  return {
    pictures,
    check(html, where) {
      const unchecked = beyondChecks(html, where);
      if (unchecked) return [unchecked];
      sanitizer.sanitize(html);
      // The parser moves a leading <style>, <link> or <meta> into the head, which the sanitiser
      // drops without a record: those are found by parsing once more.
      const source = new window.DOMParser().parseFromString(html, "text/html");
      const head = [...source.head.children];
      const parts = [...head.map((element): RemovedPart => ({ element })), ...sanitizer.removed()];
      const byKind = new Map<RemovedKind, Map<string, number>>();
      for (const part of parts) {
        const removed = classifyRemoved(part);
        if (!removed) continue;
        const counts = byKind.get(removed.kind) ?? new Map<string, number>();
        counts.set(removed.what, (counts.get(removed.what) ?? 0) + 1);
        byKind.set(removed.kind, counts);
      }
      const findings = [...byKind].map(([kind, counts]) => {
        const list = [...counts].map(([what, n]) => (n > 1 ? `${what} ×${n}` : what));
        return warning(where, `the app removes ${KIND_NAMES[kind]}: ${list.join(", ")}`, kind);
      });
      // The source's addresses: the sanitiser moves plain-HTTP pictures to HTTPS.
      for (const img of source.querySelectorAll("img[src]")) {
        const src = img.getAttribute("src") ?? "";
        const found = pictureFinding(where, src, documentUrl);
        if (found) findings.push(found);
        if (isRelative(src)) pictures.push({ where, src });
      }
      return findings;
    },
  };
}
