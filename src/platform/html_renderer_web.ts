// The browser HTML renderer: DOMPurify on its own instance, so its hooks and settings touch no
// one else. Only the guide page uses it, and it loads with that page, never with the first one.

import DOMPurify, { type Config } from "dompurify";
import { followLink } from "./html_links";
import type { HtmlRenderer } from "./html_renderer";
import "./html_renderer_web.css";

const config: Config & { RETURN_DOM_FRAGMENT: true } = {
  // HTML only: no SVG or MathML, where scripts and handlers hide most easily.
  USE_PROFILES: { html: true },
  // Nothing that submits, restyles the page or takes part of the app's layout for itself.
  FORBID_TAGS: ["style", "form", "input", "button", "select", "textarea", "option", "datalist"],
  // class too: it would borrow the app's own rules (a full-page overlay, say).
  FORBID_ATTR: ["style", "class", "srcset"],
  // Guide ids and names get a prefix, so they cannot shadow document or window properties.
  SANITIZE_NAMED_PROPS: true,
  RETURN_DOM_FRAGMENT: true,
};

/** `view`'s document receives the blocks; one sanitiser instance per renderer. */
export function createWebHtmlRenderer(view: Window & typeof globalThis = window): HtmlRenderer {
  const purify = DOMPurify(view);
  purify.addHook("uponSanitizeAttribute", (node, event) => {
    // Pictures may come from anywhere on the web, but only over http(s): no data: or blob:.
    if (node.nodeName === "IMG" && event.attrName === "src" && !isWebAddress(event.attrValue, view))
      event.keepAttr = false;
  });

  return {
    render(host, html, style) {
      const block = view.document.createElement("div");
      block.className = "html-block";
      block.style.color = style.color;
      block.style.fontSize = `${style.fontSize}px`;
      block.style.fontWeight = String(style.fontWeight);
      // A browser DOMPurify cannot work in would get the markup back unsanitised: show it as text.
      if (purify.isSupported) block.append(purify.sanitize(html, config) ?? "");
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

function isWebAddress(value: string, view: Window & typeof globalThis): boolean {
  try {
    const { protocol } = new URL(value, view.document.baseURI);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}
