// A guide's HTML body as one block. It fills in right after the page's frame has painted, so a
// tap on a long guide shows the page at once rather than after sanitising and laying out the
// whole body; the renderer (and its sanitiser) come in with the page that uses this.

import { useEffect, useRef } from "preact/hooks";
import { guidesUrl } from "../../config";
import type { HtmlRenderer, HtmlTextStyle } from "../../platform/html/html_renderer";
import { createWebHtmlRenderer } from "../../platform/html/html_renderer_web";

let renderer: HtmlRenderer | undefined;

export interface HtmlTextProps {
  html: string;
  style: HtmlTextStyle;
}

export function HtmlText({ html, style }: HtmlTextProps) {
  const host = useRef<HTMLDivElement>(null);
  const { color, fontSize, fontWeight } = style;
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    // A task of its own, after the other effects of this paint: moving the focus to the new page
    // lays it out, and should find the frame alone, not the whole guide.
    let remove: (() => void) | undefined;
    const timer = setTimeout(() => {
      // A guide's relative links and pictures are the guides document's, not the app's.
      renderer ??= createWebHtmlRenderer(window, guidesUrl);
      remove = renderer.render(element, html, { color, fontSize, fontWeight });
    });
    return () => {
      clearTimeout(timer);
      remove?.();
    };
  }, [html, color, fontSize, fontWeight]);
  return <div ref={host} />;
}
