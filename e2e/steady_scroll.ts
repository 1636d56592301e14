// The home list scrolled up from its end, one step at a time, with the rows above the view built
// as they come and measured at other heights than estimated. The steps run in the page: hand each
// function below, with its arguments, to any driver's evaluate (Playwright, puppeteer, a WebDriver
// session's execute/async), so every engine runs the same scenario.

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

export interface MarkedRow {
  index: string;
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
  return { index: row.dataset.index ?? "", top: row.getBoundingClientRect().top };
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

/**
 * Page side: waits until the list has settled (the scroll position, the list's height and the
 * marked row's place unchanged for three frames), then tells how far the marked row has moved
 * down since it was marked; 0 when no row is marked.
 */
export async function settledMove(marked?: MarkedRow): Promise<number> {
  const list = document.querySelector('[aria-label="Guides"]')?.parentElement;
  if (!list) throw new Error("no guide list");
  const row = () => marked && list.querySelector(`li[data-index="${marked.index}"]`);
  const where = () =>
    `${list.scrollTop} ${list.scrollHeight} ${row()?.getBoundingClientRect().top}`;
  let last = where();
  for (let frame = 0, still = 0; frame < 120 && still < 3; frame++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const now = where();
    still = now === last ? still + 1 : 0;
    last = now;
  }
  if (!marked) return 0;
  const top = row()?.getBoundingClientRect().top;
  if (top === undefined) throw new Error(`row ${marked.index} is no longer built`);
  return top - marked.top;
}
