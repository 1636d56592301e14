// Relative links in the Markdown docs: every file a link names exists in the repository, and
// every `#anchor` into a Markdown file is one of its headings, slugged as GitHub slugs them.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, isAbsolute, join, relative, resolve } from "node:path";

const FENCE = /^ {0,3}(`{3,}|~{3,})/;
const ATX = /^ {0,3}#{1,6}(?:\s+(.*?))?(?:\s+#+)?\s*$/;
const SETEXT = /^ {0,3}(?:=+|-+)\s*$/;
// A line that can be a setext heading's text: not blank, no list item, quote or table row.
const PARAGRAPH = /^ {0,3}(?![-*+]\s|[>|#]|\d+[.)]\s|\s*$)/;
const CODE_SPAN = /(`+)(.*?)\1/g;

/** Lines outside fenced code blocks, with their 1-based numbers. */
function proseLines(markdown: string): { text: string; line: number }[] {
  const out: { text: string; line: number }[] = [];
  let fence: string | undefined;
  for (const [index, text] of markdown.split(/\r?\n/).entries()) {
    const marker = FENCE.exec(text)?.[1];
    if (fence) {
      // A closing fence: the same character, at least as long, nothing after it.
      const closes = marker && marker[0] === fence[0] && marker.length >= fence.length;
      if (closes && !text.trim().slice(marker.length)) fence = undefined;
    } else if (marker) {
      fence = marker;
    } else {
      out.push({ text, line: index + 1 });
    }
  }
  return out;
}

/** The heading's text as a reader sees it: no link targets, emphasis marks or tags. */
function headingText(source: string): string {
  const parts: string[] = [];
  let last = 0;
  const plain = (text: string) =>
    text
      .replace(/!?\[([^\]]*)\]\([^)]*\)/g, "$1")
      .replace(/<[^>]+>/g, "")
      .replace(/[*]+/g, "")
      .replace(/(?<![\p{L}\p{N}])_+|_+(?![\p{L}\p{N}])/gu, "");
  for (const match of source.matchAll(CODE_SPAN)) {
    parts.push(plain(source.slice(last, match.index)), match[2] ?? "");
    last = match.index + match[0].length;
  }
  parts.push(plain(source.slice(last)));
  return parts.join("").trim();
}

/** GitHub's slug of a heading: lower case, punctuation dropped, each space a hyphen. */
export function headingSlug(heading: string): string {
  return headingText(heading)
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}\p{Pc} -]/gu, "")
    .replace(/ /g, "-");
}

/** Every anchor a file's headings (and `id`/`name` attributes) give; repeats get `-1`, `-2`, ... */
export function headingAnchors(markdown: string): Set<string> {
  const occurrences = new Map<string, number>();
  const anchors = new Set<string>();
  const add = (heading: string) => {
    const base = headingSlug(heading);
    let slug = base;
    while (occurrences.has(slug)) {
      const n = (occurrences.get(base) ?? 0) + 1;
      occurrences.set(base, n);
      slug = `${base}-${n}`;
    }
    occurrences.set(slug, 0);
    anchors.add(slug);
  };
  let previous: string | undefined;
  for (const { text } of proseLines(markdown)) {
    const atx = ATX.exec(text);
    if (atx) add(atx[1] ?? "");
    else if (previous && SETEXT.test(text) && PARAGRAPH.test(previous)) add(previous.trim());
    for (const id of text.matchAll(/<a\s[^>]*\b(?:id|name)="([^"]+)"/g)) anchors.add(id[1] ?? "");
    previous = atx || SETEXT.test(text) ? undefined : text;
  }
  return anchors;
}

/** The targets of a file's inline links, images and link definitions, outside code. */
export function markdownLinks(markdown: string): { target: string; line: number }[] {
  const links: { target: string; line: number }[] = [];
  for (const { text, line } of proseLines(markdown)) {
    const prose = text.replace(CODE_SPAN, " ");
    for (const match of prose.matchAll(/\]\(\s*(<[^>]*>|[^\s)]+)/g)) {
      links.push({ target: (match[1] ?? "").replace(/^<|>$/g, ""), line });
    }
    const definition = /^ {0,3}\[[^\]]+\]:\s*(<[^>]*>|\S+)/.exec(prose);
    if (definition) links.push({ target: (definition[1] ?? "").replace(/^<|>$/g, ""), line });
  }
  return links;
}

/** One line for each relative link of `files` (paths from `root`) that does not resolve. */
export function brokenLinks(root: string, files: string[]): string[] {
  const anchorsOf = new Map<string, Set<string>>();
  const anchors = (path: string) => {
    let found = anchorsOf.get(path);
    if (!found) {
      found = headingAnchors(readFileSync(path, "utf8"));
      anchorsOf.set(path, found);
    }
    return found;
  };
  const broken: string[] = [];
  for (const file of files) {
    const source = join(root, file);
    for (const { target, line } of markdownLinks(readFileSync(source, "utf8"))) {
      if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(target)) continue;
      const problem = (why: string) => broken.push(`${file}:${line}: ${target}: ${why}`);
      const hash = target.indexOf("#");
      const [pathPart, anchorPart] =
        hash < 0 ? [target, undefined] : [target.slice(0, hash), target.slice(hash + 1)];
      let path: string;
      let anchor: string | undefined;
      try {
        path = decodeURIComponent(pathPart);
        anchor = anchorPart === undefined ? undefined : decodeURIComponent(anchorPart);
      } catch {
        problem("not a valid URL");
        continue;
      }
      const resolved = path
        ? resolve(path.startsWith("/") ? root : dirname(source), path.replace(/^\/+/, ""))
        : source;
      const inside = relative(root, resolved);
      if (inside.startsWith("..") || isAbsolute(inside)) {
        problem("outside the repository");
      } else if (!existsSync(resolved)) {
        problem("no such file");
      } else if (anchor && resolved.endsWith(".md") && !anchors(resolved).has(anchor)) {
        problem(`no heading with the anchor #${anchor}`);
      }
    }
  }
  return broken;
}

/** The README and the Markdown files of `docs/`, as paths from `root`. */
export function docFiles(root: string): string[] {
  const docs = readdirSync(join(root, "docs"))
    .filter((name) => name.endsWith(".md"))
    .sort()
    .map((name) => `docs/${name}`);
  return ["README.md", ...docs];
}
