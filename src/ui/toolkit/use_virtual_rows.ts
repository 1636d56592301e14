// Keeps a scrolling element's rows to those in view plus a few either side, through TanStack's
// virtualizer; every built row is measured, so rows whose text wraps keep their real heights.

import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  type VirtualItem,
  Virtualizer,
  type VirtualizerOptions,
} from "@tanstack/virtual-core";
import { useLayoutEffect, useReducer, useRef, useState } from "preact/hooks";

export type RowKey = string | number;

export interface VirtualRowsOptions {
  count: number;
  getKey: (index: number) => RowKey;
  estimateSize: (index: number) => number;
  gap: number;
  paddingStart: number;
  paddingEnd: number;
  overscan: number;
}

export interface VirtualRows {
  /** The rows to build, in order, each with its index, key and place. */
  rows: VirtualItem[];
  /** Space above the first built row and below the last one. */
  before: number;
  after: number;
  /** For the scrolling element. */
  scrollRef: (element: HTMLElement | null) => void;
  /** For each row's element, which carries its index in `data-index`. */
  measureRef: (element: HTMLElement | null) => void;
}

export function useVirtualRows(options: VirtualRowsOptions): VirtualRows {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const element = useRef<HTMLElement | null>(null);
  const settings: VirtualizerOptions<HTMLElement, HTMLElement> = {
    count: options.count,
    getItemKey: options.getKey,
    estimateSize: options.estimateSize,
    gap: options.gap,
    paddingStart: options.paddingStart,
    paddingEnd: options.paddingEnd,
    overscan: options.overscan,
    getScrollElement: () => element.current,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    measureElement,
    // Until the element has been measured, assume it is as tall as the window.
    initialRect: { width: 0, height: typeof innerHeight === "number" ? innerHeight : 0 },
    onChange: () => redraw(0),
  };
  const [virtualizer] = useState(() => new Virtualizer(settings));
  virtualizer.setOptions(settings);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  const [refs] = useState(() => ({
    scrollRef: (next: HTMLElement | null) => {
      element.current = next;
    },
    measureRef: (row: HTMLElement | null) => virtualizer.measureElement(row),
  }));

  const rows = virtualizer.getVirtualItems();
  const first = rows[0];
  const last = rows[rows.length - 1];
  const total = virtualizer.getTotalSize();
  const before = first ? first.start : total;
  return { rows, before, after: last ? total - last.end : 0, ...refs };
}
