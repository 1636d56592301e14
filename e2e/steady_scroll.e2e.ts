// Scrolling the home list up into rows that turn out taller or shorter than estimated: the rows
// in view move by the scroll and nothing else, with the browser's scroll anchoring off as in
// WebKit (the list keeps its own view steady; see e2e/steady_scroll.ts for the scenario).

import { expect, test } from "./fixtures";
import { guideRows } from "./home_page";
import { ADS_OFF } from "./pushed_pages";
import { settledTop } from "./settled";
import {
  LAST_ROW,
  markMiddleRow,
  mixedGuides,
  STEP,
  STEPS,
  scrollGuideList,
} from "./steady_scroll";

test.use({ permissions: ["notifications"] });

test("wheel steps up from the end of the list move the rows by the step, however tall", async ({
  page,
  serve,
}) => {
  await serve({ ads: ADS_OFF, guides: mixedGuides, offers: [] });
  await page.goto("./");
  await expect(guideRows(page).getByRole("button").first()).toHaveText("Guide 1");
  await page.evaluate(markMiddleRow, false);
  await page.evaluate(scrollGuideList, null);
  await page.evaluate(settledTop, LAST_ROW);
  await expect(guideRows(page).getByRole("button", { name: "Guide 100" })).toBeInViewport();

  // Over the middle of the list.
  await page.mouse.move(195, 500);
  const moves: number[] = [];
  for (let step = 0; step < STEPS; step++) {
    const marked = await page.evaluate(markMiddleRow, false);
    await page.mouse.wheel(0, -STEP);
    moves.push(Math.round((await page.evaluate(settledTop, marked.selector)) - marked.top));
  }
  // Within a pixel of the step each time (rounded, as the row tops sit on device pixels).
  for (const moved of moves)
    expect(Math.abs(moved - STEP), `moves ${moves}`).toBeLessThanOrEqual(1);
});
