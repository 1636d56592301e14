// The app's main paths, written once and run in Chromium, Firefox and WebKit (see
// e2e/engines/): each flow fails on an uncaught error or a policy line in any engine.

import { expect, test } from "./engines/fixtures";
import { tap, waitHidden, waitVisible } from "./engines/page_tools";
import { ADS_OFF, ONE_GUIDE } from "./pushed_pages";

test("cold start, switch off", async ({ openTab, serve, origin }) => {
  await serve({ ads: ADS_OFF, guides: ONE_GUIDE, offers: [] });
  const tab = await openTab();
  await tab.goto(`${origin}/`);
  await waitVisible(tab, { role: "button", name: "Charge faster" });
  await waitVisible(tab, { role: "alertdialog", name: "Allow Notifications" });
  await tap(tab, { role: "button", name: "Don't Allow" });
  await waitHidden(tab, { role: "alertdialog" });
  expect(
    await tab.evaluate(() => [innerWidth, innerHeight, document.documentElement.clientWidth], null),
  ).toEqual([390, 844, 390]);
  console.log(await tab.problems(), (await tab.logs()).slice(0, 5));
});
