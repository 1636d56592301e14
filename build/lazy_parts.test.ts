import { describe, expect, it } from "vitest";
import { type ChunkShape, chunksOutsideFirstPage } from "./lazy_parts.ts";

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
