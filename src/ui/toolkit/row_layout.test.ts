import { describe, expect, it } from "vitest";
import { type RowLayout, rowLayout } from "./row_layout";

// Rows 0..9: even rows 50 high, odd rows 100; 12 between rows, 16 before the first and after the last.
const sizes = (i: number) => (i % 2 === 0 ? 50 : 100);
function measured(count: number, estimate: number): RowLayout {
  const layout = rowLayout(count, estimate, 12, 16, 16);
  for (let i = 0; i < count; i++) layout.setSize(i, sizes(i));
  return layout;
}
const layout = measured(10, 68);

describe("RowLayout", () => {
  it("places rows after the leading inset with the gap between them only", () => {
    expect([0, 1, 2, 3].map((i) => layout.start(i))).toEqual([16, 78, 190, 252]);
    // 5·50 + 5·100 + 9 gaps + both insets
    expect(layout.total()).toBe(750 + 9 * 12 + 32);
  });

  it.each([
    // top, height, overscan -> first, last
    [0, 100, 0, 0, 1], // the inset, row 0 and the top of row 1
    [66, 10, 0, 1, 1], // wholly inside the gap after row 0: the next row only
    [78, 112, 0, 1, 1], // exactly row 1 plus the gap below it
    [78, 113, 0, 1, 2], // one pixel of row 2
    [400, 100, 2, 2, 7],
    [10_000, 100, 1, 8, 9], // past the end: the last row and its overscan
  ])("top %i, height %i, overscan %i: rows %i to %i", (top, height, overscan, first, last) => {
    const range = layout.range(top, height, overscan);
    expect([range.first, range.last]).toEqual([first, last]);
    // The spacers and the built rows add up to the whole list.
    let built = 0;
    for (let i = range.first; i <= range.last; i++) built += sizes(i) + (i < range.last ? 12 : 0);
    expect(range.before + built + range.after).toBe(layout.total());
  });

  it("builds nothing for an empty list and keeps its insets", () => {
    const empty = rowLayout(0, 68, 12, 16, 16);
    expect(empty.range(0, 500, 3)).toEqual({ first: 0, last: -1, before: 32, after: 0 });
  });

  it("keeps every offset right as rows are measured in any order, again and again", () => {
    // A plain running sum over the same heights is the reference.
    const count = 1_000;
    const heights = new Float64Array(count).fill(68);
    const rows = rowLayout(count, 68, 12, 16, 16);
    let seed = 7;
    const random = () => {
      seed = (seed * 48_271) % 2_147_483_647;
      return seed / 2_147_483_647;
    };
    for (let step = 0; step < 3_000; step++) {
      const index = Math.floor(random() * count);
      const height = Math.round(random() * 200);
      heights[index] = height;
      rows.setSize(index, height);
    }
    let offset = 16;
    for (let i = 0; i < count; i++) {
      expect(rows.start(i)).toBeCloseTo(offset, 6);
      offset += (heights[i] as number) + (i < count - 1 ? 12 : 0);
    }
    expect(rows.total()).toBeCloseTo(offset + 16, 6);
    // A range lookup starts at the first row that ends below the top.
    const top = offset / 2;
    const { first } = rows.range(top, 600, 0);
    expect(rows.end(first)).toBeGreaterThan(top);
    expect(rows.end(first - 1)).toBeLessThanOrEqual(top);
  });

  it("reports whether a measurement changed anything, and ignores rows it does not have", () => {
    const rows = rowLayout(3, 68, 12, 16);
    expect(rows.setSize(1, 68)).toBe(false);
    expect(rows.setSize(1, 90)).toBe(true);
    expect(rows.setSize(1, 90)).toBe(false);
    expect(rows.setSize(3, 90)).toBe(false);
    expect(rows.start(2)).toBe(16 + 68 + 12 + 90 + 12);
  });

  it("builds only what a phone screen shows of 100,000 rows", () => {
    const long = rowLayout(100_000, 68, 12, 16, 16);
    const range = long.range(4_000_000, 600, 3);
    expect(range.last - range.first + 1).toBeLessThanOrEqual(8 + 2 * 3 + 1);
    expect(long.start(range.first)).toBeLessThanOrEqual(4_000_000);
  });
});
