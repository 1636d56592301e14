// A "#" link across a long guide: 800 paragraphs of mixed lengths, laid out in parts whose real
// heights are far from their estimate, a link at the top to a heading after paragraph 780 and
// one from there back to a heading after paragraph 20. The checks run in the page: hand
// `settledTop` (settled.ts) and `offsetUnderBar` to any driver's evaluate (Playwright,
// puppeteer, a WebDriver session's execute/async), so every engine runs the same scenario:
//   serve `farLinkGuide`, open it from the home page; for each of `farLinkJumps`: tap the link,
//   settledTop(headingAt(target)), then offsetUnderBar(target), which must be within ±1.

const sentence = "Hold the setting down to see what else it offers, then let go. ";
const paragraph = (i: number) =>
  `<p>Paragraph ${i}. ${sentence.repeat([0, 2, 5, 9][i % 4] as number)}</p>`;
const paragraphs = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => paragraph(from + i)).join("");

export const farLinkGuide = {
  title: "Every setting",
  text: [
    '<p><a href="#far">To the far heading</a></p>',
    paragraphs(0, 20),
    '<h2 id="near">Near heading</h2>',
    paragraphs(20, 781),
    '<h2 id="far">Far heading</h2>',
    '<p><a href="#near">Back to the near heading</a></p>',
    paragraphs(781, 800),
  ].join(""),
};

/** The two jumps: the link's text and the name of the heading it leads to. */
export const farLinkJumps = [
  { link: "To the far heading", target: "far" },
  { link: "Back to the near heading", target: "near" },
] as const;

/** Finds the heading named `target` (for `settledTop`): the sanitiser prefixes every id. */
export const headingAt = (target: string) => `[id="user-content-${target}"]`;

/**
 * Page side: how far the heading named `target` sits below the guide page's top bar, in CSS px;
 * 0 is where a "#" link must put it. Ask once `settledTop(headingAt(target))` has returned.
 */
export function offsetUnderBar(target: string): number {
  const heading = document.querySelector(`[id="user-content-${target}"]`);
  const bar = heading?.closest("section")?.querySelector("header");
  if (!heading || !bar) throw new Error(`no heading "${target}" under a top bar`);
  return heading.getBoundingClientRect().top - bar.getBoundingClientRect().bottom;
}
