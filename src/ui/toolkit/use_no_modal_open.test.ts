import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { modalOpen } from "./use_no_modal_open";

/** A document as an engine without `:modal` (WebKit before 15.4) reads it: the selector throws. */
function withoutModalSelector(html: string): ParentNode {
  const { document } = new JSDOM(`<body>${html}</body>`).window;
  return {
    querySelector(selectors: string) {
      if (selectors.includes(":modal")) throw new SyntaxError(`'${selectors}' is not valid`);
      return document.querySelector(selectors);
    },
  } as ParentNode;
}

// Where the engine has `:modal`, the browser tests of the update prompt under a dialog cover it.
describe("modalOpen, in an engine without :modal, tells without throwing", () => {
  it.each([
    ["no dialog", "<main></main>", false],
    ["a closed dialog", "<dialog></dialog>", false],
    ["an open dialog (the app opens only modal ones)", "<dialog open></dialog>", true],
  ])("%s", (_name, html, open) => {
    expect(modalOpen(withoutModalSelector(html))).toBe(open);
  });
});
