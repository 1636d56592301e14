import { describe, expect, it } from "vitest";
import { GuideModel } from "../../data/models/guide_model";
import { slugOf, slugsUpTo } from "./guide_slugs";

const guides = (...titles: string[]) =>
  titles.map((title) => GuideModel.fromJson({ title, text: "" }));

const allSlugs = (...titles: string[]) => [...slugsUpTo(guides(...titles), Infinity)];

describe("slugOf", () => {
  it.each([
    ["Charge faster", "charge-faster"],
    ["  Free up space!  ", "free-up-space"],
    ["Wi-Fi: 5 GHz vs. 2.4 GHz", "wi-fi-5-ghz-vs-2-4-ghz"],
    ["Ça marche déjà", "ça-marche-déjà"],
    ["Итоги 2024", "итоги-2024"],
    ['<b>Bold</b> & "quoted"', "b-bold-b-quoted"],
    // Vowel signs and the virama are combining marks: the words stay whole.
    ["हिन्दी गाइड", "हिन्दी-गाइड"],
    // Thai writes no spaces between words, and its vowels and tone marks combine.
    ["วิธีประหยัดแบตเตอรี่ มือถือ", "วิธีประหยัดแบตเตอรี่-มือถือ"],
    ["العربية: نصائح", "العربية-نصائح"],
    // The zero-width non-joiner is part of a Persian word.
    ["کتاب\u200cها", "کتاب\u200cها"],
    ["日本語のヒント", "日本語のヒント"],
    // Composed and decomposed forms of one title make one slug.
    ["Caf\u00e9", "caf\u00e9"],
    ["Cafe\u0301", "caf\u00e9"],
    ["CAFE\u0301 AU LAIT", "caf\u00e9-au-lait"],
    // A tilde is never part of a slug: it only ever marks a repeat.
    ["A~2", "a-2"],
    // A missing title decodes to "-"; nothing that names the guide is left.
    ["-", "guide"],
    ["", "guide"],
    ["!!!", "guide"],
  ])("%j → %j", (title, slug) => {
    expect(slugOf(title)).toBe(slug);
  });
});

describe("slugsUpTo", () => {
  it("tells titles with the same slug apart by ~2, ~3… in document order", () => {
    expect(allSlugs("A", "Charge faster", "a!", "A 2", "A", "A 2")).toEqual([
      "a",
      "charge-faster",
      "a~2",
      "a-2",
      "a~3",
      "a-2~2",
    ]);
  });

  it.each([
    {
      name: "a guide inserted before with the slug of another's",
      before: ["A", "A 2"],
      after: ["A", "A", "A 2"],
      kept: { "A 2": "a-2" },
    },
    {
      name: "guides with other titles coming and going",
      before: ["Battery", "Storage", "Battery"],
      after: ["New tip", "Battery", "Battery", "Screen"],
      kept: { Battery: "battery~2" },
    },
  ])("keeps a guide's slug with $name", ({ before, after, kept }) => {
    const [title, slug] = Object.entries(kept)[0] as [string, string];
    expect(allSlugs(...before)[before.lastIndexOf(title)]).toBe(slug);
    expect(allSlugs(...after)[after.lastIndexOf(title)]).toBe(slug);
  });

  it("reads each title once per list, and only as far as asked", () => {
    const reads: number[] = [];
    const list = Array.from({ length: 1000 }, (_, index) => ({
      get title() {
        reads.push(index);
        return index % 2 ? "Same" : `Tip ${index}`;
      },
      text: "",
    })) as unknown as GuideModel[];
    const at = (index: number) => slugsUpTo(list, index)[index];
    expect(at(4)).toBe("tip-4");
    expect(reads).toEqual([0, 1, 2, 3, 4]);
    expect(at(2)).toBe("tip-2");
    expect(at(999)).toBe("same~500");
    expect(slugsUpTo(list, Infinity)).toHaveLength(1000);
    expect(reads).toEqual(Array.from({ length: 1000 }, (_, index) => index));
    // Another list of the same titles is another list: its own slugs.
    expect(slugsUpTo([...list], 0)).toEqual(["tip-0"]);
  });
});
