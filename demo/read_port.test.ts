import { describe, expect, it } from "vitest";
import { readPort } from "./read_port.mjs";

describe("readPort", () => {
  it.each([
    [undefined, 4300],
    ["", 4300],
    ["8080", 8080],
    ["65533", 65533],
  ])("reads %j", (value, port) => {
    expect(readPort(value, "PORT", 4300, 3)).toBe(port);
  });

  it.each(["0", "65534", "80a", "-1", "4310.5", " 4310"])("refuses %j", (value) => {
    expect(() => readPort(value, "DEMO_PORT", 4310, 3)).toThrow(/^DEMO_PORT: expected a port/);
  });
});
