// Where each row of a lazy list lies, and which rows a viewport needs. Every row starts at its
// estimated height; a measured row changes only its own entry, and offsets come from a Fenwick
// tree of the differences, so a measurement or a range lookup costs log(rows), never all rows.

export interface RowRange {
  /** First and last row to build; last < first when there is none. */
  first: number;
  last: number;
  /** Space above the first built row and below the last one. */
  before: number;
  after: number;
}

export interface RowLayout {
  readonly count: number;
  /** Records a row's real height; false when it already had it. */
  setSize(index: number, size: number): boolean;
  size(index: number): number;
  /** Where row `index` starts; `count` gives where a row after the last would. */
  start(index: number): number;
  end(index: number): number;
  total(): number;
  /** The rows that meet [top, top + height), widened by `overscan` rows on each side. */
  range(top: number, height: number, overscan: number): RowRange;
}

// A closure rather than a class: the first page's minifier can shorten local names, not fields.
export function rowLayout(
  count: number,
  estimate: number,
  gap: number,
  paddingStart: number,
  paddingEnd = 0,
): RowLayout {
  const guess = Math.max(0, estimate);
  /** Each row's height minus the estimate, and a Fenwick tree over those (1-based). */
  const delta = new Float64Array(count);
  const tree = new Float64Array(count + 1);
  let deltaTotal = 0;

  const size = (index: number) => guess + (delta[index] as number);
  const start = (index: number) => {
    let sum = 0;
    for (let node = index; node > 0; node -= node & -node) sum += tree[node] as number;
    return paddingStart + index * (guess + gap) + sum;
  };
  const end = (index: number) => start(index) + size(index);
  const total = () =>
    paddingStart + count * guess + Math.max(0, count - 1) * gap + deltaTotal + paddingEnd;

  return {
    count,
    size,
    start,
    end,
    total,
    setSize(index, height) {
      if (!(index >= 0 && index < count)) return false;
      const change = Math.max(0, height) - size(index);
      if (change === 0) return false;
      delta[index] = (delta[index] as number) + change;
      deltaTotal += change;
      for (let node = index + 1; node <= count; node += node & -node)
        tree[node] = (tree[node] as number) + change;
      return true;
    },
    range(top, height, overscan) {
      if (count === 0) return { first: 0, last: -1, before: total(), after: 0 };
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
      while (last + 1 < count && start(last + 1) < top + height) last++;
      const first = Math.max(0, low - overscan);
      last = Math.min(count - 1, last + overscan);
      return { first, last, before: start(first), after: total() - end(last) };
    },
  };
}
