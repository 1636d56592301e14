// Where each row of a lazy list lies, from measured or estimated heights, and which rows a
// viewport needs. Plain arithmetic, so the list's DOM hook stays thin.

export interface RowLayout {
  starts: Float64Array;
  sizes: Float64Array;
  total: number;
}

export interface RowRange {
  /** First and last row to build; last < first when there is none. */
  first: number;
  last: number;
  /** Space above the first built row and below the last one. */
  before: number;
  after: number;
}

export function rowLayout(
  count: number,
  sizeAt: (index: number) => number,
  gap: number,
  paddingStart: number,
  paddingEnd: number,
): RowLayout {
  const starts = new Float64Array(count);
  const sizes = new Float64Array(count);
  let offset = paddingStart;
  for (let i = 0; i < count; i++) {
    const size = Math.max(0, sizeAt(i));
    starts[i] = offset;
    sizes[i] = size;
    offset += size + (i < count - 1 ? gap : 0);
  }
  return { starts, sizes, total: offset + paddingEnd };
}

/** The rows that meet [top, top + height), widened by `overscan` rows on each side. */
export function rowRange(
  layout: RowLayout,
  top: number,
  height: number,
  overscan: number,
): RowRange {
  const { starts, sizes, total } = layout;
  const count = starts.length;
  if (count === 0) return { first: 0, last: -1, before: total, after: 0 };
  const end = (index: number) => (starts[index] as number) + (sizes[index] as number);
  // The first row that ends below `top`…
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (end(mid) > top) high = mid;
    else low = mid + 1;
  }
  // …then every row that starts above the viewport's bottom edge.
  let last = low;
  while (last + 1 < count && (starts[last + 1] as number) < top + height) last++;
  const first = Math.max(0, low - overscan);
  last = Math.min(count - 1, last + overscan);
  return { first, last, before: starts[first] as number, after: total - end(last) };
}
