// Keeps a scrolling element's rows to those in view plus a few either side, measuring each built
// row so that rows whose text wraps keep their real heights. Part of the main bundle, with the
// home page's list: keep it small.

import { useLayoutEffect, useReducer, useState } from "preact/hooks";
import { type RowLayout, type RowRange, rowLayout } from "./row_layout";

export type RowKey = string | number;

export interface VirtualRowsOptions {
  count: number;
  /** The rows' data: a new value starts a new layout, keeping the heights of rows whose key stays. */
  data: unknown;
  getKey: (index: number) => RowKey;
  estimateSize: number;
  gap: number;
  paddingStart: number;
  paddingEnd: number;
  overscan: number;
}

export interface VirtualRows extends RowRange {
  /** For the scrolling element. */
  scrollRef: (element: HTMLElement | null) => void;
  /** For the scrolling element's scroll events. */
  onScroll: () => void;
  /** For each row's element, which carries its index in `data-index`. */
  measureRef: (element: HTMLElement | null) => (() => void) | undefined;
}

interface Tracker extends Omit<VirtualRows, keyof RowRange> {
  element: HTMLElement | null;
  top: number;
  height: number;
  /** Measured heights by row, with the key the row had then. */
  sizes: Map<number, { key: RowKey; size: number }>;
  layout?: RowLayout;
  /** What the layout was made for. */
  made?: readonly unknown[];
  shown?: RowRange;
  /** The last scroll reached the very end: rows measured there keep the view at the end. */
  atEnd: boolean;
  pinEnd: boolean;
  options: VirtualRowsOptions;
  observer: ResizeObserver;
}

export function useVirtualRows(options: VirtualRowsOptions): VirtualRows {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [self] = useState(() => {
    // Redraws when the view needs a row that is not built. A built row's height changes neither
    // spacer (they stand for the rows before and after the built ones), so a measurement alone
    // costs no second pass in the frame that shows the rows.
    const follow = () => {
      const next = self.layout?.range(self.top, self.height, self.options.overscan);
      const shown = self.shown;
      if (self.pinEnd || !next || !shown || next.first < shown.first || next.last > shown.last)
        redraw(0);
    };
    const self: Tracker = {
      element: null,
      top: 0,
      // Until the element has been measured, assume it is as tall as the window.
      height: innerHeight,
      sizes: new Map(),
      atEnd: false,
      pinEnd: false,
      options,
      // One observer for the scrolling element's height and every built row's.
      observer: new ResizeObserver((entries) => {
        const { element } = self;
        const layout = self.layout as RowLayout;
        // Rows above the one at the top of the view that turn out taller or shorter move what is
        // in view. Where the browser's scroll anchoring does not follow them (WebKit has none),
        // the list moves the scroll position by as much; where it does, that would count twice,
        // and a scroll position set by script stops a fling in Firefox.
        const anchor =
          element && getComputedStyle(element).overflowAnchor !== "auto"
            ? layout.range(element.scrollTop, 0, 0).first
            : 0;
        const anchorStart = layout.start(anchor);
        let resized = false;
        for (const { target, borderBoxSize, contentRect } of entries) {
          if (target === element) {
            self.height = target.clientHeight;
            continue;
          }
          const index = Number((target as HTMLElement).dataset.index);
          if (!(index < self.options.count)) continue;
          const size = borderBoxSize[0]?.blockSize ?? contentRect.height;
          self.sizes.set(index, { key: self.options.getKey(index), size });
          if (layout.setSize(index, size)) resized = true;
        }
        const shift = layout.start(anchor) - anchorStart;
        if (shift) self.top = (element as HTMLElement).scrollTop += shift;
        if (resized) self.pinEnd = self.atEnd;
        follow();
      }),
      scrollRef(element) {
        if (self.element) self.observer.unobserve(self.element);
        self.element = element;
        if (element) self.observer.observe(element);
      },
      onScroll() {
        if (!self.element) return;
        const { scrollTop, clientHeight, scrollHeight } = self.element;
        self.top = scrollTop;
        self.atEnd = scrollTop > 0 && scrollTop + clientHeight >= scrollHeight - 1;
        follow();
      },
      measureRef(element) {
        if (!element) return undefined;
        self.observer.observe(element);
        return () => self.observer.unobserve(element);
      },
    };
    return self;
  });
  self.options = options;
  useLayoutEffect(() => () => self.observer.disconnect(), [self]);
  useLayoutEffect(() => {
    if (!self.pinEnd || !self.element) return;
    self.pinEnd = false;
    self.element.scrollTop = self.element.scrollHeight;
  });

  const { count, data, getKey, estimateSize, gap, paddingStart, paddingEnd, overscan } = options;
  const made = [count, data, estimateSize, gap, paddingStart, paddingEnd];
  if (!self.layout || made.some((value, i) => value !== self.made?.[i])) {
    // Only measured rows need carrying over, so a new layout costs the rows built, not all rows.
    const layout = rowLayout(count, estimateSize, gap, paddingStart, paddingEnd);
    for (const [index, { key, size }] of self.sizes) {
      if (index < count && getKey(index) === key) layout.setSize(index, size);
      else self.sizes.delete(index);
    }
    self.layout = layout;
    self.made = made;
  }
  self.shown = self.layout.range(self.top, self.height, overscan);
  const { scrollRef, onScroll, measureRef } = self;
  return { ...self.shown, scrollRef, onScroll, measureRef };
}
