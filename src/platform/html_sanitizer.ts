// The sanitiser for guide HTML: DOMPurify on its own instance, so its hooks and settings touch no
// one else. The guide page renders through it, and the content checker runs the same settings on
// a DOM in Node, so an operator sees what a phone will drop.

import DOMPurify, { type Config } from "dompurify";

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

/** What one sanitize call took out: DOMPurify's own record of removed elements and attributes. */
export type RemovedPart = (typeof DOMPurify.removed)[number];

export interface GuideSanitizer {
  /** False where DOMPurify cannot work (it would hand the markup back unsanitised). */
  readonly isSupported: boolean;
  sanitize(html: string): DocumentFragment;
  /** What the last `sanitize` call removed. */
  removed(): readonly RemovedPart[];
}

/**
 * `view` is the window whose document receives the blocks. `documentUrl` is the address of the
 * guides document, against which the guide's relative links and pictures resolve.
 */
export function createGuideSanitizer(
  view: Window & typeof globalThis,
  documentUrl: string,
): GuideSanitizer {
  const purify = DOMPurify(view);
  purify.addHook("uponSanitizeAttribute", (node, event) => {
    // Pictures may come from anywhere on the web, but only over http(s): no data: or blob:.
    if (
      node.nodeName === "IMG" &&
      event.attrName === "src" &&
      !isWebAddress(event.attrValue, documentUrl)
    )
      event.keepAttr = false;
  });
  return {
    isSupported: purify.isSupported,
    // DOMPurify types a fragment result as nullable; it returns one for every input.
    sanitize: (html) => purify.sanitize(html, config) ?? view.document.createDocumentFragment(),
    removed: () => purify.removed,
  };
}

function isWebAddress(value: string, base: string): boolean {
  try {
    const { protocol } = new URL(value, base);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}
