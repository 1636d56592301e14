import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Rollup } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { type ChunkShape, chunksOutsideFirstPage, lazyParts } from "./lazy_parts.ts";

const chunk = (fileName: string, kind: "entry" | "lazy" | "shared", imports: string[] = []) => ({
  fileName,
  isEntry: kind === "entry",
  isDynamicEntry: kind === "lazy",
  imports,
});

describe("lazy chunks may import only what the first page loads", () => {
  const cases: { name: string; chunks: ChunkShape[]; outside: string[] }[] = [
    {
      name: "lazy chunks on the entry and its static imports",
      chunks: [
        chunk("index.js", "entry", ["vendor.js"]),
        chunk("vendor.js", "shared"),
        chunk("guide.js", "lazy", ["index.js", "vendor.js"]),
      ],
      outside: [],
    },
    {
      name: "two lazy chunks sharing a third",
      chunks: [
        chunk("index.js", "entry"),
        chunk("offers.js", "lazy", ["index.js", "layout.js"]),
        chunk("apps.js", "lazy", ["layout.js"]),
        chunk("layout.js", "shared", ["index.js"]),
      ],
      outside: ["offers.js imports layout.js", "apps.js imports layout.js"],
    },
    {
      name: "a shared chunk imported a step further down",
      chunks: [
        chunk("index.js", "entry"),
        chunk("a.js", "lazy", ["b.js"]),
        chunk("b.js", "lazy", ["c.js"]),
        chunk("c.js", "shared"),
      ],
      outside: ["a.js imports b.js", "a.js imports c.js", "b.js imports c.js"],
    },
    {
      name: "a chunk both the first page and an import() load",
      chunks: [chunk("index.js", "entry", ["both.js"]), chunk("both.js", "lazy")],
      outside: [],
    },
  ];
  it.each(cases)("$name", ({ chunks, outside }) => {
    expect(chunksOutsideFirstPage(chunks)).toEqual(outside);
  });
});

let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** Builds `files` (name → source) from main.js with the plugin; the output chunks. */
async function buildParts(files: Record<string, string>): Promise<Rollup.OutputChunk[]> {
  root = mkdtempSync(join(tmpdir(), "lazy-parts-"));
  for (const [name, source] of Object.entries(files)) writeFileSync(join(root, name), source);
  // The project's root: the plugin links its parts' style sheets with the app's own loader.
  const output = (await build({
    configFile: false,
    logLevel: "silent",
    plugins: [lazyParts()],
    build: { write: false, rollupOptions: { input: join(root, "main.js") } },
  })) as Rollup.RollupOutput;
  return output.output.flatMap((file) => (file.type === "chunk" ? [file] : []));
}

const loader = `import url from "./part.js?chunk-url";
export const part = { load: () => import("./part.js"), url };`;

describe("a lazy part's chunk URL", () => {
  it("is the built chunk's file name, for the one module that asks for it", async () => {
    const chunks = await buildParts({
      "main.js": `import { part } from "./loader.js"; console.log(part.url, part.load());`,
      "loader.js": loader,
      "part.js": "export const answer = 42;",
    });
    const main = chunks.find((chunk) => chunk.isEntry);
    const part = chunks.find((chunk) => chunk.isDynamicEntry);
    expect(part?.fileName).toMatch(/^assets\/part-[\w-]+\.js$/);
    expect(main?.code).toMatch(new RegExp(`url:[\`"']${part?.fileName}[\`"']`));
  });

  it("fails the build when two modules ask for it, as two loaders of one part", async () => {
    await expect(
      buildParts({
        "main.js": `import { part as a } from "./a.js"; import { part as b } from "./b.js";
console.log(a.url, b.url, a.load(), b.load());`,
        "a.js": loader,
        "b.js": loader,
        "part.js": "export const answer = 42;",
      }),
    ).rejects.toThrow(/part\.js\?chunk-url is asked for by \S*a\.js, \S*b\.js/);
  });
});
