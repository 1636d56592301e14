import { describe, expect, it } from "vitest";
import { rowLayout, rowRange } from "./row_layout";

// Rows 0..9: even rows 50 high, odd rows 100; 12 between rows, 16 before the first and after the last.
const sizes = (i: number) => (i % 2 === 0 ? 50 : 100);
const layout = rowLayout(10, sizes, 12, 16, 16);

describe("rowLayout and rowRange", () => {
  it("places rows after the leading inset with the gap between them only", () => {
    expect([...layout.starts.slice(0, 4)]).toEqual([16, 78, 190, 252]);
    // 5·50 + 5·100 + 9 gaps + both insets
    expect(layout.total).toBe(750 + 9 * 12 + 32);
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
    const range = rowRange(layout, top, height, overscan);
    expect([range.first, range.last]).toEqual([first, last]);
    // The spacers and the built rows add up to the whole list.
    let built = 0;
    for (let i = range.first; i <= range.last; i++) built += sizes(i) + (i < range.last ? 12 : 0);
    expect(range.before + built + range.after).toBe(layout.total);
  });

  it("builds nothing for an empty list and keeps its insets", () => {
    const empty = rowLayout(0, sizes, 12, 16, 16);
    expect(rowRange(empty, 0, 500, 3)).toEqual({ first: 0, last: -1, before: 32, after: 0 });
  });

  it("builds only what a phone screen shows of 10,000 rows", () => {
    const long = rowLayout(10_000, () => 68, 12, 16, 16);
    const range = rowRange(long, 400_000, 600, 3);
    expect(range.last - range.first + 1).toBeLessThanOrEqual(8 + 2 * 3 + 1);
    expect(long.starts[range.first]).toBeLessThanOrEqual(400_000);
  });
});
