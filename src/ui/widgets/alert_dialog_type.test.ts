import { describe, expect, it } from "vitest";
import { AlertDialogType } from "./alert_dialog_type";

describe("AlertDialogType", () => {
  it.each([
    [AlertDialogType.info, 0, "AlertDialogType.info", "var(--scheme-primary)"],
    [AlertDialogType.warning, 1, "AlertDialogType.warning", "var(--scheme-secondary)"],
    [AlertDialogType.error, 2, "AlertDialogType.error", "var(--scheme-error)"],
  ])("%s: position %i", (type, index, text, accent) => {
    expect(type.index).toBe(index);
    expect(`${type}`).toBe(text);
    expect(type.accentColor).toBe(accent);
  });

  it("lists its members in position order, info first", () => {
    expect(AlertDialogType.values.map((type) => type.index)).toEqual([0, 1, 2]);
    expect(AlertDialogType.values[0]).toBe(AlertDialogType.info);
  });
});
