// The browser HTML renderer: sanitised blocks with in-page links. Only the guide page uses it,
// and it loads with that page, never with the first one.

import { followLink } from "./html_links";
import { inParts } from "./html_parts";
import type { HtmlRenderer } from "./html_renderer";
import { createGuideSanitizer } from "./html_sanitizer";
import "./html_renderer_web.css";

/** `view`'s document receives the blocks; one sanitiser instance per renderer. */
export function createWebHtmlRenderer(
  view: Window & typeof globalThis = window,
  documentUrl: string = view.document.baseURI,
): HtmlRenderer {
  const purify = createGuideSanitizer(view, documentUrl);

  return {
    render(host, html, style) {
      const block = view.document.createElement("div");
      block.className = "html-block";
      block.style.color = style.color;
      block.style.fontSize = `${style.fontSize}px`;
      block.style.fontWeight = String(style.fontWeight);
      // A browser DOMPurify cannot work in would get the markup back unsanitised: show it as text.
      if (purify.isSupported) block.append(...inParts(purify.sanitize(html), view.document));
      else block.textContent = html;
      const onClick = (event: MouseEvent) => followLink(block, event);
      block.addEventListener("click", onClick);
      block.addEventListener("auxclick", onClick);
      host.replaceChildren(block);
      return () => {
        block.removeEventListener("click", onClick);
        block.removeEventListener("auxclick", onClick);
        block.remove();
      };
    },
  };
}
