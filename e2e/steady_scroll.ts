// The home list scrolled up from its end, one step at a time, with the rows above the view built
// as they come and measured at other heights than estimated. The steps run in the page: hand each
// function below, with its argument, to any driver's evaluate (Playwright, puppeteer, a WebDriver
// session's execute/async), so every engine runs the same scenario:
//   serve `mixedGuides`, open the home page, markMiddleRow(false), scrollGuideList(null),
//   settledTop(LAST_ROW); then STEPS times: marked = markMiddleRow(false), a wheel step of STEP
//   px up (or scrollGuideList(STEP)), settledTop(marked.selector) - marked.top, which must be
//   STEP ± 1.

const wrapping = " with a title long enough to wrap onto a second line of the row";
const wrappingTwice = `${wrapping}, and then on again to a third one`;

/** 100 guides of mixed title lengths: one, two or three lines a row. */
export const mixedGuides = Array.from({ length: 100 }, (_, i) => ({
  title: `Guide ${i + 1}${i % 7 === 3 ? wrappingTwice : i % 3 === 1 ? wrapping : ""}`,
  text: `<p>About guide ${i + 1}.</p>`,
}));

/** Each step of the scroll up, in CSS px, and how many steps the scenario takes. */
export const STEP = 150;
export const STEPS = 20;

/** The list's last built row: the one to wait on after the jump to the end. */
export const LAST_ROW = '[aria-label="Guides"] > li:last-child';

export interface MarkedRow {
  /** Finds the row again (for `settledTop`), as long as it stays built. */
  selector: string;
  top: number;
}

/**
 * Page side: the row across the middle of the guide list's view and where it is. `anchoring`
 * false first turns the browser's scroll anchoring off on the list, as WebKit has none.
 */
export function markMiddleRow(anchoring: boolean): MarkedRow {
  const list = document.querySelector('[aria-label="Guides"]')?.parentElement;
  if (!list) throw new Error("no guide list");
  if (!anchoring) list.style.overflowAnchor = "none";
  const { top, bottom } = list.getBoundingClientRect();
  const row = [...list.querySelectorAll("li")].find(
    (item) => item.getBoundingClientRect().bottom > (top + bottom) / 2,
  );
  if (!row) throw new Error("no row across the middle of the view");
  return {
    selector: `[aria-label="Guides"] > li[data-index="${row.dataset.index}"]`,
    top: row.getBoundingClientRect().top,
  };
}

/**
 * Page side: scrolls the guide list up by `step` px, or to its very end when `step` is null, as
 * a wheel or a scrollbar would. The driver may scroll by its own means instead.
 */
export function scrollGuideList(step: number | null): void {
  const list = document.querySelector('[aria-label="Guides"]')?.parentElement;
  if (!list) throw new Error("no guide list");
  list.scrollTo({
    top: step === null ? list.scrollHeight : list.scrollTop - step,
    behavior: "instant",
  });
}
