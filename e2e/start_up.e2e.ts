import { expect, PATHS, reply, test } from "./fixtures";

const guides = [
  { title: "Charge faster", text: "<p>Use the wall charger.</p>" },
  { title: "Free up space", text: "<p>Clear the cache.</p>" },
];

test("the root shows after start-up, with the guides loaded from the content site", async ({
  page,
  serve,
  contentRequests,
}) => {
  await serve({ ads: { is_active: false }, guides, offers: [] });
  await page.goto("./");
  await expect(page.getByText("Charge faster")).toBeVisible();
  await expect(page).toHaveTitle("Tavimo Tricks");
  const paths = (await contentRequests()).map((r) => r.path);
  expect(paths).toContain(PATHS.offers);
  expect(paths).not.toContain(PATHS.apps);
});

test("without the ad configuration the app still starts, ads off", async ({ page, serve }) => {
  await serve({ ads: reply({ status: 404 }), guides, offers: [] });
  await page.goto("./");
  await expect(page.getByText("Free up space")).toBeVisible();
});

test("the ad configuration is fetched once per run, answered from index.html's preload", async ({
  page,
  serve,
  contentRequests,
}) => {
  await serve({
    ads: { is_active: true, interstitial: "i-nofill", banner: "b-nofill", mrec: "m-nofill" },
    guides,
    apps: [],
    offers: [],
  });
  const warnings: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning") warnings.push(message.text());
  });
  await page.goto("./");
  await expect(page.locator('link[rel="preload"][as="fetch"]')).toHaveAttribute(
    "href",
    /\/ads\.json$/,
  );
  await expect(page.getByText("Charge faster")).toBeVisible();
  // Chromium warns a few seconds after load about a preload that nothing used.
  await page.waitForTimeout(3500);
  expect(warnings.filter((w) => w.includes("preload"))).toEqual([]);
  const adsRequests = (await contentRequests()).filter((r) => r.path === PATHS.ads);
  expect(adsRequests).toHaveLength(1);
});
