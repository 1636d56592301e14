// A vertical scrolling list that builds only the rows in view (plus a few either side), with
// fixed gaps between rows and an inset on every side.

import type { VNode } from "preact";
import { type RowKey, useVirtualRows } from "./use_virtual_rows";
import "./lazy_list.css";

export interface LazyListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => VNode;
  /** A stable identity per item; measured heights are kept by it. */
  getKey: (item: T, index: number) => RowKey;
  /** A guess at a row's height before it has been built, in CSS pixels. */
  estimateSize: number;
  /** Space between rows, in CSS pixels. */
  gap?: number;
  /** Inset on every side, in CSS pixels; 16 when absent. */
  padding?: number;
  /** Rows built beyond each edge of the view. */
  overscan?: number;
  /** The list's accessible name. */
  label?: string;
}

export function LazyList<T>(props: LazyListProps<T>) {
  const { items, renderItem, getKey, estimateSize, gap = 0, padding = 16, overscan = 3 } = props;
  const rows = useVirtualRows({
    count: items.length,
    data: items,
    getKey: (index) => getKey(items[index] as T, index),
    estimateSize,
    gap,
    paddingStart: padding,
    paddingEnd: padding,
    overscan,
  });
  const built: VNode[] = [];
  for (let index = rows.first; index <= rows.last; index++) {
    const item = items[index] as T;
    built.push(
      <li
        key={getKey(item, index)}
        aria-posinset={index + 1}
        aria-setsize={items.length}
        data-index={index}
        ref={rows.measureRef}
      >
        {renderItem(item, index)}
      </li>,
    );
  }
  return (
    <div
      ref={rows.scrollRef}
      onScroll={rows.onScroll}
      class="lazy-list"
      style={{ paddingInline: `${padding}px` }}
    >
      <div style={{ height: `${rows.before}px` }} />
      <ul class="lazy-list__rows" aria-label={props.label} style={{ gap: `${gap}px` }}>
        {built}
      </ul>
      <div style={{ height: `${rows.after}px` }} />
    </div>
  );
}
