import { describe, expect, it } from "vitest";
import { StateHolder, statesEqual } from "./state_holder";

class Idle {}
class Busy {}
class Done {
  constructor(readonly items: readonly object[]) {}
}

class Counter extends StateHolder<object> {
  constructor(report?: (error: unknown) => void) {
    super(new Idle(), report);
  }
  set(state: object) {
    this.emit(state);
  }
}

describe("statesEqual", () => {
  const a = {};
  const b = {};
  it.each([
    ["same member without properties", new Idle(), new Idle(), true],
    ["different members", new Idle(), new Busy(), false],
    ["lists with the same records", new Done([a, b]), new Done([a, b]), true],
    ["two empty lists", new Done([]), new Done([]), true],
    ["records alike but not the same", new Done([{}]), new Done([{}]), false],
    ["same records in another order", new Done([a, b]), new Done([b, a]), false],
    ["a longer list", new Done([a]), new Done([a, b]), false],
  ])("%s", (_name, x, y, equal) => {
    expect(statesEqual(x, y)).toBe(equal);
  });
});

describe("StateHolder", () => {
  it("tells every observer of each new state, in order, and skips equal states", () => {
    const holder = new Counter();
    const seen: string[] = [];
    holder.subscribe((s) => seen.push(`first:${s.constructor.name}`));
    const stop = holder.subscribe((s) => seen.push(`second:${s.constructor.name}`));
    holder.set(new Busy());
    holder.set(new Busy());
    stop();
    holder.set(new Done([]));
    holder.set(new Done([]));
    expect(seen).toEqual(["first:Busy", "second:Busy", "first:Done"]);
    expect(holder.state).toBeInstanceOf(Done);
  });

  it("a listener that throws keeps no other listener from the new state, and is reported", () => {
    const reported: unknown[] = [];
    const holder = new Counter((error) => reported.push(error));
    const seen: string[] = [];
    const fault = new Error("listener fault");
    holder.subscribe(() => {
      throw fault;
    });
    holder.subscribe((s) => seen.push(s.constructor.name));
    holder.set(new Busy());
    holder.set(new Done([]));
    expect(seen).toEqual(["Busy", "Done"]);
    expect(holder.state).toBeInstanceOf(Done);
    expect(reported).toEqual([fault, fault]);
  });
});
