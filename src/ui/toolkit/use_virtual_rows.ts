// Keeps a scrolling element's rows to those in view plus a few either side, measuring each built
// row so that rows whose text wraps keep their real heights.

import { useLayoutEffect, useReducer, useRef, useState } from "preact/hooks";
import { type RowLayout, type RowRange, rowLayout, rowRange } from "./row_layout";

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

export interface VirtualRows extends RowRange {
  /** For the scrolling element. */
  scrollRef: (element: HTMLElement | null) => void;
  /** For each row's element, which carries its index in `data-index`. */
  measureRef: (element: HTMLElement | null) => (() => void) | undefined;
}

interface Tracker {
  element: HTMLElement | null;
  top: number;
  height: number;
  sizes: Map<RowKey, number>;
  layout: RowLayout | null;
  shown: RowRange | null;
  /** The last scroll reached the very end: rows measured there keep the view at the end. */
  atEnd: boolean;
  pinEnd: boolean;
  options: VirtualRowsOptions;
}

export function useVirtualRows(options: VirtualRowsOptions): VirtualRows {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const self = useRef<Tracker>({
    element: null,
    top: 0,
    // Until the element has been measured, assume it is as tall as the window.
    height: typeof innerHeight === "number" ? innerHeight : 0,
    sizes: new Map(),
    layout: null,
    shown: null,
    atEnd: false,
    pinEnd: false,
    options,
  }).current;
  self.options = options;

  const [refs] = useState(() => {
    const rangeOf = () =>
      self.layout && rowRange(self.layout, self.top, self.height, self.options.overscan);
    const changed = (next: RowRange | null) =>
      next && (next.first !== self.shown?.first || next.last !== self.shown?.last);
    const rows = new ResizeObserver((entries) => {
      let resized = false;
      for (const entry of entries) {
        const index = Number((entry.target as HTMLElement).dataset.index);
        if (!(index < self.options.count)) continue;
        const size = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
        const key = self.options.getKey(index);
        if (self.sizes.get(key) !== size) {
          self.sizes.set(key, size);
          resized = true;
        }
      }
      if (!resized) return;
      self.pinEnd = self.atEnd;
      redraw(0);
    });
    const viewport = new ResizeObserver(() => {
      if (!self.element) return;
      self.height = self.element.clientHeight;
      if (changed(rangeOf())) redraw(0);
    });
    const onScroll = () => {
      if (!self.element) return;
      const { scrollTop, clientHeight, scrollHeight } = self.element;
      self.top = scrollTop;
      self.atEnd = scrollTop > 0 && scrollTop + clientHeight >= scrollHeight - 1;
      if (changed(rangeOf())) redraw(0);
    };
    return {
      scrollRef(element: HTMLElement | null) {
        self.element?.removeEventListener("scroll", onScroll);
        if (self.element) viewport.unobserve(self.element);
        self.element = element;
        if (!element) return;
        element.addEventListener("scroll", onScroll, { passive: true });
        viewport.observe(element);
      },
      measureRef(element: HTMLElement | null) {
        if (!element) return undefined;
        rows.observe(element);
        return () => rows.unobserve(element);
      },
      disconnect() {
        rows.disconnect();
        viewport.disconnect();
      },
    };
  });
  useLayoutEffect(() => () => refs.disconnect(), [refs]);
  useLayoutEffect(() => {
    if (!self.pinEnd || !self.element) return;
    self.pinEnd = false;
    self.element.scrollTop = self.element.scrollHeight;
  });

  const { count, getKey, estimateSize, gap, paddingStart, paddingEnd, overscan } = options;
  const layout = rowLayout(
    count,
    (index) => self.sizes.get(getKey(index)) ?? estimateSize(index),
    gap,
    paddingStart,
    paddingEnd,
  );
  self.layout = layout;
  const range = rowRange(layout, self.top, self.height, overscan);
  self.shown = range;
  return { ...range, scrollRef: refs.scrollRef, measureRef: refs.measureRef };
}
