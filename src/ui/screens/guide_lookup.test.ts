import { describe, expect, it } from "vitest";
import { GuideModel } from "../../data/models/guide_model";
import { guideIndexAt, slugWhenIdle } from "./guide_lookup";

const guides = (...titles: string[]) =>
  titles.map((title) => GuideModel.fromJson({ title, text: "" }));

/** Guides whose titles count their reads, by index. */
function countedGuides(length: number, title = (index: number) => `Tip ${index}`) {
  const reads = new Array<number>(length).fill(0);
  const list = Array.from({ length }, (_, index) => ({
    get title() {
      reads[index] = (reads[index] ?? 0) + 1;
      return title(index);
    },
    text: "",
  })) as unknown as GuideModel[];
  const read = () => reads.filter((count) => count > 0).length;
  return { list, reads, read };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("guideIndexAt", () => {
  const list = guides("Café", "A", "A", "A 2", "हिन्दी गाइड", "Charge faster");
  it.each([
    ["#/guide/charge-faster", 5],
    ["#/guide/caf%C3%A9", 0],
    ["#/guide/caf%c3%a9", 0],
    ["#/guide/café", 0],
    // Decomposed, as some keyboards and file systems write it.
    ["#/guide/cafe%CC%81", 0],
    ["#/guide/a", 1],
    ["#/guide/a~2", 2],
    ["#/guide/a%7e2", 2],
    // The title "A 2", never the second "A".
    ["#/guide/a-2", 3],
    [
      "#/guide/%E0%A4%B9%E0%A4%BF%E0%A4%A8%E0%A5%8D%E0%A4%A6%E0%A5%80-%E0%A4%97%E0%A4%BE%E0%A4%87%E0%A4%A1",
      4,
    ],
    [
      "#/guide/%e0%a4%b9%e0%a4%bf%e0%a4%a8%e0%a5%8d%e0%a4%a6%e0%a5%80-%e0%a4%97%e0%a4%be%e0%a4%87%e0%a4%a1",
      4,
    ],
    ["#/guide/a~3", undefined],
    ["#/guide/a~02", undefined],
    ["#/guide/", undefined],
    // Percent signs that start no character.
    ["#/guide/%E0%A4", undefined],
    ["#/guide/100%", undefined],
  ])("%s → %s", (address, index) => {
    expect(guideIndexAt(list, address)).toBe(index);
  });

  it("finds no guide for an old -2 address of a repeated title: it names the title's own slug", () => {
    expect(guideIndexAt(guides("A", "A"), "#/guide/a-2")).toBeUndefined();
  });

  it("computes slugs only until the address's guide comes", () => {
    const { list, read } = countedGuides(10_000);
    expect(guideIndexAt(list, "#/guide/tip-3")).toBe(3);
    expect(read()).toBeLessThan(1000);
    expect(guideIndexAt(list, "#/guide/tip-9999")).toBe(9999);
    expect(read()).toBe(10_000);
  });
});

describe("slugWhenIdle", () => {
  it("slugs the whole list in slices, each title once, and later lookups slug nothing", async () => {
    const { list, reads, read } = countedGuides(50_000);
    slugWhenIdle(list);
    expect(read()).toBe(0);
    await pause(1);
    await pause(1);
    // One slice of a few milliseconds cannot hold 50,000 slugs.
    expect(read()).toBeGreaterThan(0);
    expect(read()).toBeLessThan(50_000);
    await expect.poll(read, { timeout: 10_000 }).toBe(50_000);
    expect(guideIndexAt(list, "#/guide/tip-49999")).toBe(49_999);
    expect(guideIndexAt(list, "#/guide/gone")).toBeUndefined();
    expect(reads.every((count) => count === 1)).toBe(true);
  });

  it("stops when told, for a list replaced meanwhile", async () => {
    const { list, read } = countedGuides(50_000);
    const stop = slugWhenIdle(list);
    await pause(1);
    stop();
    const after = read();
    await pause(50);
    expect(read()).toBe(after);
    expect(after).toBeLessThan(50_000);
  });
});
