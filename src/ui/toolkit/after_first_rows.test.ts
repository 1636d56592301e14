import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The queue lives as long as the page: each case takes a fresh copy of the module.
const fresh = async () => {
  vi.resetModules();
  return import("./after_first_rows");
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("work after the first rows", () => {
  it("runs every task once the rows have painted, in order, also after one that throws", async () => {
    const rows = await fresh();
    const ran: string[] = [];
    rows.afterFirstRows(() => ran.push("service worker"));
    rows.afterFirstRows(() => {
      ran.push("address handler");
      throw new Error("address handler failed");
    });
    rows.afterFirstRows(() => ran.push("drawer"));
    void rows.firstRows().then(() => ran.push("permission dialog"));

    rows.firstRowsPainted();
    expect(ran).toEqual([]);
    // The fault is reported on a timer of its own, as a failed event listener is.
    expect(() => vi.runAllTimers()).toThrow("address handler failed");
    await Promise.resolve();
    expect(ran).toEqual(["service worker", "address handler", "drawer", "permission dialog"]);

    // Later work runs at once, and the rows painting again changes nothing.
    rows.afterFirstRows(() => ran.push("late"));
    rows.firstRowsPainted();
    vi.runAllTimers();
    expect(ran.slice(4)).toEqual(["late"]);
  });

  it("waits 5 s at the most after the home page is first shown, rows or not", async () => {
    const rows = await fresh();
    const ran = vi.fn();
    rows.afterFirstRows(ran);
    rows.homeShown();
    vi.advanceTimersByTime(rows.firstRowsWaitMs - 1);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.runOnlyPendingTimers();
    expect(ran).toHaveBeenCalledOnce();

    // Rows that paint after all run nothing a second time.
    rows.firstRowsPainted();
    vi.runAllTimers();
    expect(ran).toHaveBeenCalledOnce();
  });

  it("runs its work once when the rows paint before the bound", async () => {
    const rows = await fresh();
    const ran = vi.fn();
    rows.afterFirstRows(ran);
    rows.homeShown();
    vi.advanceTimersByTime(1_000);
    rows.firstRowsPainted();
    vi.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledOnce();
    vi.runAllTimers();
    expect(ran).toHaveBeenCalledOnce();
  });
});
