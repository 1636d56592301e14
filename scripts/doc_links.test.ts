import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { brokenLinks, docFiles, headingAnchors, headingSlug } from "./doc_links.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

describe("the README and docs/", () => {
  it("link only to files and headings that exist", () => {
    expect(brokenLinks(root, docFiles(root))).toEqual([]);
  });
});

describe("headingSlug", () => {
  it.each([
    ["Design decisions", "design-decisions"],
    ["The phone app: the operator's part", "the-phone-app-the-operators-part"],
    [
      "Checking the documents: `npm run check-content`",
      "checking-the-documents-npm-run-check-content",
    ],
    ["Ads → `cordova-plugin-applovin-max` 2.1.0", "ads--cordova-plugin-applovin-max-210"],
    ["`snake_case` names and _emphasis_", "snake_case-names-and-emphasis"],
    ["**Strong**, *em* and [a link](x.md)", "strong-em-and-a-link"],
    ["Über Größe, हिन्दी गाइड", "über-größe-हिन्दी-गाइड"],
    [
      "Installing the app, offline start and notifications",
      "installing-the-app-offline-start-and-notifications",
    ],
  ])("%s → %s", (heading, slug) => {
    expect(headingSlug(heading)).toBe(slug);
  });
});

describe("headingAnchors", () => {
  it("numbers repeated headings as GitHub does, and skips code blocks", () => {
    const markdown = [
      "# A",
      "## A",
      "## A-1",
      "## A ##",
      "```sh",
      "# not a heading",
      "```",
      "Setext title",
      "------------",
      '<a id="kept"></a>',
    ].join("\n");
    expect([...headingAnchors(markdown)]).toEqual([
      "a",
      "a-1",
      "a-1-1",
      "a-2",
      "setext-title",
      "kept",
    ]);
  });
});

describe("brokenLinks", () => {
  const dir = mkdtempSync(join(tmpdir(), "doc-links-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(join(dir, "docs"));
  mkdirSync(join(dir, "src"));
  writeFileSync(join(dir, "src/file.ts"), "");
  writeFileSync(join(dir, "docs/a.md"), "# A\n\n## Second part\n\n## Part\n\n## Part\n\n## Über\n");
  writeFileSync(join(dir, "docs/b.md"), "# B\n\n[up](../README.md#local)\n");

  it.each([
    ["[ok](docs/a.md)", []],
    ["[ok](docs/a.md#second-part)", []],
    ["[repeated heading](docs/a.md#part-1)", []],
    ["[encoded](docs/a.md#%C3%BCber)", []],
    ["[here](#local)", []],
    ["[source line](src/file.ts#L3)", []],
    ["[from the root](/docs/a.md)", []],
    ['[titled](docs/a.md "A")', []],
    ["[web](https://example.com/missing.md#nope) <mailto:x@example.com>", []],
    ["`[in code](docs/missing.md)`", []],
    ["```\n[in a block](docs/missing.md)\n```", []],
    ["[missing](docs/missing.md)", ["README.md:3: docs/missing.md: no such file"]],
    ["![picture](docs/shot.png)", ["README.md:3: docs/shot.png: no such file"]],
    ["[anchor](docs/a.md#nope)", ["README.md:3: docs/a.md#nope: no heading with the anchor #nope"]],
    ["[case](#Local)", ["README.md:3: #Local: no heading with the anchor #Local"]],
    [
      "[third](docs/a.md#part-2)",
      ["README.md:3: docs/a.md#part-2: no heading with the anchor #part-2"],
    ],
    ["[out](../outside.md)", ["README.md:3: ../outside.md: outside the repository"]],
    ["[ref]: docs/gone.md", ["README.md:3: docs/gone.md: no such file"]],
    ["[bad](docs/a.md#%E0)", ["README.md:3: docs/a.md#%E0: not a valid URL"]],
  ])("%s", (line, expected) => {
    writeFileSync(join(dir, "README.md"), `# Title\n\n${line}\n\n## Local\n`);
    expect(brokenLinks(dir, ["README.md"])).toEqual(expected);
  });

  it("resolves links from the folder of the file that holds them", () => {
    writeFileSync(join(dir, "README.md"), "# Title\n\n## Local\n");
    expect(brokenLinks(dir, docFiles(dir))).toEqual([]);
    writeFileSync(join(dir, "README.md"), "# Title\n");
    expect(brokenLinks(dir, docFiles(dir))).toEqual([
      "docs/b.md:3: ../README.md#local: no heading with the anchor #local",
    ]);
  });
});
