import { beforeEach, describe, expect, it } from "vitest";
import { OfferModel } from "../data/models/offer_model";
import type { Clock } from "../platform/clock/clock";
import { FakeNotificationScheduler } from "../platform/notifications/notification_scheduler_fake";
import { installPlatform } from "../platform/platform";
import { fakePlatform } from "../platform/platform_fake";
import { LocalNotifications } from "./local_notifications";
import { scheduleOfferNotification } from "./offer_notification";

const offer = (name: string, url = "https://offers.example.com/o/1") =>
  OfferModel.fromJson({
    name,
    anchor: `Anchor of ${name}`,
    network_icon: `https://cdn.example.com/${name.length}.png`,
    payout: "1.20",
    user_enabled: "1",
    url,
  });

/** Answers each read of the clock with the next of `times`. */
function clockReading(...times: Date[]): Clock {
  let read = 0;
  return { now: () => times[Math.min(read++, times.length - 1)] as Date };
}

let scheduler: FakeNotificationScheduler;
let draws: number[];

function install(clock: Clock, pick = 0) {
  draws = [];
  installPlatform(
    fakePlatform({
      notifications: scheduler,
      clock,
      random: () => ({
        nextInt: (max) => {
          draws.push(max);
          return pick;
        },
      }),
    }),
  );
}

beforeEach(async () => {
  scheduler = new FakeNotificationScheduler();
  install(clockReading(new Date(0)));
  await new LocalNotifications().initialize();
});

const only = () => {
  expect(scheduler.created).toHaveLength(1);
  return scheduler.created[0] as (typeof scheduler.created)[number];
};

describe("offer notification", () => {
  it.each([
    [19_900, 1],
    [20_000, 2],
    [29_999, 2],
    [1_718_000_123_456, 171_800_012],
  ])("a pick at %i ms after the epoch has the identifier %i", async (ms, id) => {
    install(clockReading(new Date(ms)));
    await scheduleOfferNotification([offer("A")]);
    expect(only().content.id).toBe(id);
  });

  it("announces the drawn offer, drawn over every decoded offer", async () => {
    install(clockReading(new Date(0)), 2);
    const offers = [offer("One"), offer("Two"), offer("Three - Hidden", "")];
    await scheduleOfferNotification(offers);
    expect(draws).toEqual([3]);
    expect(only().content).toEqual({
      id: 0,
      channelKey: "basic_notification",
      title: "Hidden",
      body: "Anchor of Three - Hidden",
      bigPicture: "https://cdn.example.com/14.png",
      notificationLayout: "bigPicture",
      payload: { url: "" },
      displayOnForeground: true,
      displayOnBackground: true,
      locked: false,
      hideLargeIconOnExpand: false,
    });
  });

  it.each([
    ["Survey - Gold - Spin the wheel", "Spin the wheel"],
    ["Spin the wheel", "Spin the wheel"],
    ["Spin the wheel - ", ""],
  ])("titles an offer named %j with %j", async (name, title) => {
    await scheduleOfferNotification([offer(name)]);
    expect(only().content.title).toBe(title);
  });

  it("is scheduled once, 15 seconds after the second clock reading, in local time", async () => {
    const pick = new Date(2024, 0, 31, 23, 59, 40);
    const later = new Date(2024, 0, 31, 23, 59, 50, 700);
    install(clockReading(pick, later));
    await scheduleOfferNotification([offer("A")]);
    expect(only().schedule).toEqual({
      year: 2024,
      month: 2,
      day: 1,
      hour: 0,
      minute: 0,
      second: 5,
      timeZone: scheduler.timeZone,
      repeats: false,
      allowWhileIdle: false,
      preciseAlarm: false,
    });
    expect(only().content.id).toBe(Math.trunc(pick.getTime() / 10000));
  });

  it("completes only when the scheduler has taken the notification, and fails with it", async () => {
    let answer!: (ok: boolean) => void;
    scheduler.createAnswer = () => new Promise((resolve) => (answer = resolve));
    let done = false;
    const step = scheduleOfferNotification([offer("A")]).then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    answer(false);
    await step;
    expect(done).toBe(true);

    scheduler.createAnswer = new Error("no room");
    await expect(scheduleOfferNotification([offer("B")])).rejects.toThrow("no room");
  });

  it("schedules nothing for an empty list", async () => {
    await scheduleOfferNotification([]);
    expect(draws).toEqual([]);
    expect(scheduler.created).toEqual([]);
  });
});
