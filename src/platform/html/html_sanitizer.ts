// The sanitiser for guide HTML: DOMPurify on its own instance, so its hooks and settings touch no
// one else. The guide page renders through it, and the content checker runs the same settings on
// a DOM in Node, so an operator sees what a phone will drop.

import DOMPurify, { type Config } from "dompurify";

const config: Config & { RETURN_DOM_FRAGMENT: true } = {
  // HTML only: no SVG or MathML, where scripts and handlers hide most easily.
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    // Nothing that submits, restyles the page or takes part of the app's layout for itself.
    ...["style", "form", "input", "button", "select", "textarea", "option", "datalist"],
    // Nothing that plays, embeds, overlays or fetches by itself. Most are outside DOMPurify's
    // list already; naming them keeps them out if that list grows.
    ...["audio", "video", "source", "track", "picture", "object", "embed", "iframe", "frame"],
    ...["dialog", "portal", "fencedframe", "link", "meta", "base"],
  ],
  FORBID_ATTR: [
    // class too: it would borrow the app's own rules (a full-page overlay, say).
    ...["style", "class"],
    // Addresses fetched beside src, or on a tap, a scroll or a hover; referrer and CORS settings.
    ...["srcset", "sizes", "background", "poster", "ping", "lowsrc", "dynsrc", "longdesc"],
    ...["attributionsrc", "loading", "crossorigin", "integrity", "referrerpolicy", "action"],
    // Media, pop-ups and focus: nothing starts, opens or moves the page by itself.
    ...["autoplay", "loop", "muted", "controls", "preload", "autofocus"],
    ...["popover", "popovertarget", "popovertargetaction", "command", "commandfor"],
  ],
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
    const { attrName, attrValue } = event;
    // "#name" stays as it is: the renderer scrolls to that anchor of the same block.
    if (attrName === "href" && !attrValue.trim().startsWith("#")) {
      const url = absolute(attrValue, documentUrl);
      if (url) event.attrValue = url.href;
      else event.keepAttr = false;
    } else if (attrName === "src") {
      const url = node.nodeName === "IMG" ? picture(attrValue, documentUrl) : undefined;
      if (url) event.attrValue = url;
      else event.keepAttr = false;
    }
  });
  return {
    isSupported: purify.isSupported,
    // DOMPurify types a fragment result as nullable; it returns one for every input.
    sanitize: (html) => purify.sanitize(html, config) ?? view.document.createDocumentFragment(),
    removed: () => purify.removed,
  };
}

function absolute(value: string, base: string): URL | undefined {
  try {
    return new URL(value, base);
  } catch {
    return undefined;
  }
}

/** Loopback hosts: the only ones the app's settings allow over plain http. */
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * Pictures may come from anywhere on the web, but only over http(s): no data: or blob:. Plain
 * http goes over https, as a browser does with a picture on a secure page, except on loopback.
 */
function picture(value: string, base: string): string | undefined {
  const url = absolute(value, base);
  if (url?.protocol === "http:" && !LOOPBACK.test(url.hostname)) url.protocol = "https:";
  return url?.protocol === "https:" || url?.protocol === "http:" ? url.href : undefined;
}
