// The whole phone stack as the Android shell runs it: the synced phone build at https://localhost
// with Capacitor's native-bridge.js, the generated plugin headers, cordova.js and the Cordova
// plugins' own modules, over an emulated native side (e2e/phone/android_native.ts) that answers
// as the plugins' Java sources do. What is checked is what reaches the native side.

import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  ADS_OFF,
  ADS_ON,
  GUIDES,
  OFFERS,
  type PhoneOptions,
  type PhonePage,
  SCREENS,
  startPhone,
} from "./phone/phone_page";
import { settled } from "./pushed_pages";

/** The calls of the start-up stages, in the order the native side got them. */
const STARTUP = new Set([
  "OneSignalPush.setLogLevel",
  "OneSignalPush.setAlertLevel",
  "OneSignalPush.init",
  "OneSignalPush.requestPermission",
  "AppLovinMAX.initialize",
  "AppLovinMAX.loadInterstitial",
  "LocalNotifications.createChannel",
]);
/**
 * Both expected start-up lists open with these four calls, so push comes up in this order whether
 * or not ads are on.
 */
const PUSH = [
  "OneSignalPush.setLogLevel",
  "OneSignalPush.setAlertLevel",
  "OneSignalPush.init",
  "OneSignalPush.requestPermission",
];

/**
 * The full list for ads on. It holds even when ads.json is delayed by 400 ms, so a slow answer may
 * hold the ads stage back but must not move it behind the channel.
 */
const ADS_STARTUP = [
  ...PUSH,
  "AppLovinMAX.initialize",
  "AppLovinMAX.loadInterstitial",
  "LocalNotifications.createChannel",
];

/**
 * Filters the native call log without sorting it or dropping repeats, so a stage that runs twice
 * or out of turn fails the `toEqual` against the expected list.
 */
const startupCalls = async (phone: PhonePage) =>
  (await phone.callNames()).filter((name) => STARTUP.has(name));

/**
 * Leaves an interstitial up if one shows over the guide; tests that go on to look at the guide's
 * own views call `closeInterstitial` themselves.
 */
const openGuide = async (phone: PhonePage, title = GUIDES[0]?.title ?? "") => {
  await phone.page.getByRole("button", { name: title }).click();
  await settled(phone.page);
};

/**
 * The name matches as a substring, so a card whose accessible name carries more text than the
 * title is still found.
 */
const offerCard = (page: Page, title: string) => page.getByRole("button", { name: title });

/**
 * Starts from a closed drawer with nothing over the menu button. The entry must match in full,
 * unlike the titles in `offerCard`.
 */
const openDrawerEntry = async (phone: PhonePage, entry: string) => {
  await phone.page.getByRole("button", { name: "Open menu" }).click();
  await phone.page.getByRole("button", { name: entry, exact: true }).click();
  await settled(phone.page);
};

test.describe("start-up", () => {
  // Ads turned off and a 404 for ads.json must give the same list: push and the notification
  // channel still start, and only the two ad calls drop out.
  const cases: { name: string; options: PhoneOptions; expected: string[] }[] = [
    {
      name: "ads on, ads.json at once",
      options: { ads: { json: ADS_ON } },
      expected: ADS_STARTUP,
    },
    {
      name: "ads on, ads.json after deviceready",
      options: { ads: { json: ADS_ON, delayMs: 400 } },
      expected: ADS_STARTUP,
    },
    {
      name: "ads off",
      options: { ads: { json: ADS_OFF } },
      expected: [...PUSH, "LocalNotifications.createChannel"],
    },
    {
      name: "no ads.json",
      options: { ads: { status: 404 } },
      expected: [...PUSH, "LocalNotifications.createChannel"],
    },
  ];
  for (const { name, options, expected } of cases) {
    test(`the native side gets the stages in order: ${name}`, async ({ page }) => {
      const phone = await startPhone(page, options);
      await expect(page.getByRole("button", { name: GUIDES[0]?.title })).toBeVisible();
      await expect.poll(() => startupCalls(phone)).toEqual(expected);
      // The back button's listener comes before everything else, the first page after stage 5.
      const names = await phone.callNames();
      // The whole log is read here, not the filtered one, because neither this listener nor the
      // permission check below is in STARTUP.
      expect(names[0]).toBe("App.addListener");
      const channel = names.indexOf("LocalNotifications.createChannel");
      const firstPage = names.indexOf("LocalNotifications.checkPermissions");
      // The poll above has already proved that the channel call is there, so a permission check
      // that never came (-1) fails too.
      expect(firstPage).toBeGreaterThan(channel);
    });
  }
});

test.describe("ads", () => {
  // The one-element array also demands that no second view exists on the home page.
  test("ads on: the banner's view over the bar, the interstitial over an opened guide", async ({
    page,
  }) => {
    const phone = await startPhone(page, { ads: { json: ADS_ON } });
    await expect
      .poll(() => phone.adViews())
      .toEqual([
        expect.objectContaining({ unit: "phone-banner", position: "bottom_center", visible: true }),
      ]);
    await openGuide(phone);
    await expect.poll(() => phone.callNames()).toContain("AppLovinMAX.showInterstitial");
    // Up: every view steps aside; hidden: they come back.
    await expect.poll(async () => (await phone.adViews()).some((v) => v.visible)).toBe(false);
    // Called without a second argument, this also brings the hidden callback, which the
    // diagnostics line below checks; the silent cases further down pass `false`.
    await phone.native("closeInterstitial");
    await expect
      .poll(async () => (await phone.adViews()).find((v) => v.format === "banner")?.visible)
      .toBe(true);
    expect(phone.diagnostics).toContain(
      "Interstitial ad onAdHiddenCallback - MaxAd(adUnitId=phone-interstitial, network=AppLovin)",
    );
  });

  // A guide is opened and left again before the log is read, so the empty result covers page
  // changes as well as start-up.
  test("ads off: the plugin is never called and nothing is scheduled", async ({ page }) => {
    const phone = await startPhone(page, { ads: { json: ADS_OFF } });
    await openGuide(phone);
    await phone.page.getByRole("button", { name: "Back" }).click();
    await settled(page);
    const names = await phone.callNames();
    expect(names.filter((name) => name.startsWith("AppLovinMAX."))).toEqual([]);
    expect(names).not.toContain("LocalNotifications.schedule");
    expect(await phone.adViews()).toEqual([]);
  });
});

test.describe("answers that come late or never", () => {
  // `sdkAnswerMs: null` holds back the answer to `initialize` until `answerInitialize` is called,
  // and the fake clock lets the wait run out without real seconds passing.
  test("an SDK answer after start-up's wait still brings the interstitial", async ({ page }) => {
    const phone = await startPhone(page, {
      ads: { json: ADS_ON },
      native: { sdkAnswerMs: null },
      fakeClock: true,
    });
    await expect.poll(() => phone.callNames()).toContain("AppLovinMAX.initialize");
    // While start-up waits for the SDK no guide is on screen; the jump of 10 seconds ends that
    // wait and lets the home page through.
    await expect(page.getByRole("button", { name: GUIDES[0]?.title })).toHaveCount(0);
    await page.clock.fastForward(10_000);
    await expect(page.getByRole("button", { name: GUIDES[0]?.title })).toBeVisible();
    // Running out of time must not count as an answer: the page shows, but no interstitial is
    // requested until the SDK has really replied.
    expect(await phone.callNames()).not.toContain("AppLovinMAX.loadInterstitial");

    await phone.native("answerInitialize");
    await expect.poll(() => phone.callNames()).toContain("AppLovinMAX.loadInterstitial");
    // The guide is opened once only, so the load has to be finished before the click for that
    // opening to show the interstitial.
    await expect.poll(() => phone.diagnostics).toContain("Interstitial ad loaded from AppLovin");
    await openGuide(phone);
    await expect.poll(() => phone.callNames()).toContain("AppLovinMAX.showInterstitial");
    expect(phone.diagnostics).toContain(
      "Interstitial ad onAdDisplayedCallback - MaxAd(adUnitId=phone-interstitial, network=AppLovin)",
    );
  });

  // The interstitial reports neither hidden nor a failed display.
  const silent: { name: string; after: (phone: PhonePage) => Promise<void> }[] = [
    {
      name: "when its screen closes and the app is in front again",
      // The `false` closes the ad's screen without the hidden callback, so the banner's return has
      // to come from the app being in front again.
      after: (phone) => phone.native("closeInterstitial", false),
    },
    {
      name: "two minutes after the show at the latest",
      // The test body has already moved the clock by 60 seconds, so this second step reaches 120
      // seconds, the two minutes in the name.
      after: (phone) => phone.page.clock.fastForward(60_000),
    },
  ];
  for (const { name, after } of silent) {
    test(`the banner comes back ${name}`, async ({ page }) => {
      const phone = await startPhone(page, { ads: { json: ADS_ON }, fakeClock: true });
      await expect.poll(() => phone.diagnostics).toContain("Interstitial ad loaded from AppLovin");
      await openGuide(phone);
      await expect.poll(() => phone.callNames()).toContain("AppLovinMAX.showInterstitial");
      const bannerShown = async () =>
        (await phone.adViews()).find((view) => view.format === "banner")?.visible;
      await expect.poll(bannerShown).toBe(false);
      await page.clock.fastForward(60_000);
      // Read once, not polled: one minute after the show, with no callback, the banner must still
      // be hidden. This keeps the time limit from firing early and spoiling the case where the
      // screen closes.
      expect(await bannerShown()).toBe(false);
      await after(phone);
      await expect.poll(bannerShown).toBe(true);
    });
  }
});

test.describe("where the plugin puts its views", () => {
  const insets = {
    none: { top: 0, right: 0, bottom: 0, left: 0 },
    statusBar: { top: 24, right: 0, bottom: 0, left: 0 },
    gestureBar: { top: 24, right: 0, bottom: 16, left: 0 },
  };
  // A view is shown only where the plugin's rectangle lies in the box of the page in front.
  const cases = Object.entries(SCREENS).flatMap(([screenName, screen]) =>
    Object.entries(insets).map(([insetName, inset]) => ({
      name: `${screenName} ${screen.width}×${screen.height}, ${insetName}`,
      screen,
      insets: inset,
      // The bar sits above the bottom inset; the plugin's bottom_center spot does not.
      bannerShown: inset.bottom === 0,
    })),
  );
  // Every screen is paired with each of the three inset sets, and only `gestureBar`, with its
  // bottom inset of 16, expects the banner to be hidden.
  for (const { name, screen, insets, bannerShown } of cases) {
    test(`home and guide pages, ${name}`, async ({ page }) => {
      const phone = await startPhone(page, { screen, insets, ads: { json: ADS_ON } });
      await expect(page.getByRole("region", { name: "Banner ad" })).toBeVisible();
      // Counts views whether visible or not, so it also passes for `gestureBar`, where the
      // banner's view exists but stays hidden.
      await expect.poll(() => phone.adViews()).toHaveLength(1);
      expect(await phone.viewsOutsideBoxes()).toEqual([]);
      const banner = (await phone.adViews())[0];
      // On a screen 640 high the plugin's banner spans 590 to 640. With a bottom inset of 16 the
      // page's bar ends at 624, so the view would hang out of its box and has to be hidden.
      expect(banner?.visible).toBe(bannerShown);

      await openGuide(phone);
      // Views step aside while the interstitial is up, so it is closed before the banner's and the
      // MREC's places are compared with the boxes.
      await phone.native("closeInterstitial");
      await expect.poll(async () => (await phone.adViews()).length).toBe(2);
      await settled(page);
      expect(await phone.viewsOutsideBoxes()).toEqual([]);
    });
  }
});

test.describe("the offer notification", () => {
  test("its channel, its schedule, and a tap opening the offer's link", async ({ page }) => {
    // Taken before the app starts, so it is a lower bound for both the scheduled time and the id
    // checked below.
    const before = Date.now();
    const phone = await startPhone(page, { ads: { json: ADS_ON } });
    await expect.poll(async () => (await phone.scheduled()).length).toBe(1);
    expect(await phone.channels()).toEqual([
      {
        id: "basic_notification",
        name: "Basic Notification",
        description: "Basic Notification",
        importance: 4,
      },
    ]);
    const [notification] = (await phone.scheduled()) as {
      id: number;
      title: string;
      extra: { url: string };
      schedule: { at: string; allowWhileIdle: boolean };
    }[];
    // The test doesn't fix which offer is announced; it finds the offer by its link and derives
    // the expected texts from it. The title is the part after the last " - ", so "Games - Daily
    // Spin" would give "Daily Spin", and a name without the separator is used whole.
    const picked = OFFERS.find((o) => o.url === notification?.extra.url);
    expect(picked, "one of the offers").toBeDefined();
    expect(notification).toMatchObject({
      title: picked?.name.split(" - ").at(-1),
      body: picked?.anchor,
      channelId: "basic_notification",
      iconColor: "#0BCA5B",
      schedule: { allowWhileIdle: false },
    });
    // A missing time parses to NaN, which fails both comparisons below.
    const at = Date.parse(notification?.schedule.at ?? "");
    // The lower bound is cut to the whole second, so a time written without milliseconds passes: a
    // start at 12.345 s allows anything from 27.000 s.
    expect(at).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000 + 15_000);
    expect(at).toBeLessThanOrEqual(Date.now() + 15_000);
    // The id is at least the start time in units of ten seconds: 1,700,000,012,345 ms gives
    // 170,000,001. That fits Android's 32-bit notification ids, which a time in milliseconds would
    // not.
    expect(notification?.id).toBeGreaterThanOrEqual(Math.trunc(before / 10_000));

    await phone.native("tapNotification", notification?.id ?? 0);
    await expect.poll(() => phone.opened()).toEqual([picked?.url]);
  });

  test("a tap that started the app is kept until the home page listens", async ({ page }) => {
    const tapped = {
      id: 17,
      title: "Quiz Night",
      body: "",
      extra: { url: "https://offers.example/cold" },
    };
    // No tap is sent in this test; the launch itself carries the notification, and its link must
    // open without further input.
    const phone = await startPhone(page, {
      ads: { json: ADS_ON },
      native: { launchedByTap: tapped },
    });
    await expect.poll(() => phone.opened()).toEqual(["https://offers.example/cold"]);
    // Held by the plugin until the home page's listener came, then handed over once.
    const names = await phone.callNames();
    expect(names.indexOf("AppLauncher.openUrl")).toBeGreaterThan(
      names.indexOf("LocalNotifications.addListener"),
    );
    // Exactly one call, so the kept tap is not delivered again after the listener has taken it.
    expect(names.filter((name) => name === "AppLauncher.openUrl")).toHaveLength(1);
  });

  // A notification the user does not allow is no failed load: the offers show. On a first run
  // the offers load while the system prompt is still up, before the user allows them.
  const refusals: { name: string; options: PhoneOptions; answer: string }[] = [
    {
      name: "declined before",
      options: { native: { notificationPermission: "denied" } },
      answer: "Don't Allow",
    },
    {
      name: "first run, allowed once the offers had loaded",
      options: {
        native: {
          notificationPermission: "prompt",
          permissionAnswer: "granted",
          permissionPromptMs: 300,
        },
      },
      answer: "Allow",
    },
  ];
  for (const { name, options, answer } of refusals) {
    test(`notifications not allowed (${name}): the Offers page lists the offers`, async ({
      page,
    }) => {
      // The spread is shallow: these cases set only `native`, so ads stay on; a case with its own
      // `ads` would replace that setting.
      const phone = await startPhone(page, { ads: { json: ADS_ON }, ...options });
      // The refused call still appears in the log, which shows that scheduling was tried before
      // the dialog is answered.
      await expect.poll(() => phone.callNames()).toContain("LocalNotifications.schedule");
      const dialog = page.getByRole("alertdialog", { name: "Allow Notifications" });
      // `exact` matters for "Allow", which would otherwise match "Don't Allow" as well.
      await dialog.getByRole("button", { name: answer, exact: true }).click();
      await expect(dialog).toHaveCount(0);
      await openDrawerEntry(phone, "Offers");
      await expect(offerCard(page, "Daily Spin")).toBeVisible();
      await expect(offerCard(page, "Quiz Night")).toBeVisible();
      await expect(page.getByText("Error getting data.")).toHaveCount(0);
      // Still empty after "Allow": agreeing once the offers have loaded does not bring the refused
      // notification back in this session.
      expect(await phone.scheduled()).toEqual([]);
    });
  }
});

test.describe("links and the back button", () => {
  test("links leave through AppLauncher; one no app takes changes nothing", async ({ page }) => {
    const store = "https://play.google.com/store/apps/details?id=com.tavimo.tricks";
    // The second offer's link is marked as one no app can open, so its tap reaches AppLauncher but
    // must not count as opened.
    const phone = await startPhone(page, {
      ads: { json: ADS_ON },
      native: { unopenableUrls: [OFFERS[1]?.url ?? ""] },
    });
    await openDrawerEntry(phone, "Rate Us");
    await expect.poll(() => phone.opened()).toEqual([store]);
    // The next drawer entry is reached through the menu button again, so whatever is still open
    // over the page is dismissed first.
    await page.keyboard.press("Escape");
    await openDrawerEntry(phone, "Offers");
    await offerCard(page, "Daily Spin").click();
    await offerCard(page, "Quiz Night").click();
    await expect
      .poll(async () =>
        (await phone.calls())
          .filter((c) => c.name === "AppLauncher.openUrl")
          .map((c) => (c.args as { url: string }).url),
      )
      .toEqual([store, OFFERS[0]?.url, OFFERS[1]?.url]);
    // The poll above has already seen all three attempts, so one read is enough to show that the
    // third opened nothing.
    expect(await phone.opened()).toEqual([store, OFFERS[0]?.url]);
    await expect(offerCard(page, "Daily Spin")).toBeVisible();
  });

  test("the back button: dialog, drawer, page, then the app to the background", async ({
    page,
  }) => {
    // The "prompt" permission brings up the dialog for the first press, and ads are off so that no
    // interstitial covers the guide opened later.
    const phone = await startPhone(page, {
      ads: { json: ADS_OFF },
      native: { notificationPermission: "prompt" },
    });
    const dialog = page.getByRole("alertdialog", { name: "Allow Notifications" });
    await expect(dialog).toBeVisible();
    await phone.native("pressBack");
    await expect(dialog).toHaveCount(0);

    await openGuide(phone);
    await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
    await phone.native("pressBack");
    await settled(page);
    await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);

    await page.getByRole("button", { name: "Open menu" }).click();
    await expect(page.getByRole("button", { name: "Rate Us" })).toBeVisible();
    await phone.native("pressBack");
    // Checked as hidden, not as absent, since the closed drawer may keep its entries in the
    // document.
    await expect(page.getByRole("button", { name: "Rate Us" })).toBeHidden();

    // The three presses so far were each used up by the dialog, the guide or the drawer; only the
    // fourth, with nothing left to close, may send the app to the background.
    expect(await phone.minimized()).toBe(0);
    await phone.native("pressBack");
    await expect.poll(() => phone.minimized()).toBe(1);
  });
});
