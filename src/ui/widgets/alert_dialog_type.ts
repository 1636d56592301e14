// The kinds of alert dialog; only a member's position matters, and it picks the accent colour.

export interface AlertDialogType {
  readonly name: string;
  /** Position in the enumeration, from 0. */
  readonly index: number;
  /** The colour-scheme colour for title and accept button: primary, secondary, then error. */
  readonly accentColor: string;
  /** "AlertDialogType." and the name. */
  toString(): string;
}

// Plain objects, not a class: the build's target would add field helpers to the first page.
const member = (name: string, index: number): AlertDialogType => ({
  name,
  index,
  accentColor:
    index === 0
      ? "var(--scheme-primary)"
      : index === 1
        ? "var(--scheme-secondary)"
        : "var(--scheme-error)",
  toString: () => `AlertDialogType.${name}`,
});

const info = member("info", 0);
const warning = member("warning", 1);
const error = member("error", 2);

/** An enumeration: `AlertDialogType.info`, `.warning`, `.error`, and `values` in position order. */
export const AlertDialogType = {
  info,
  warning,
  error,
  values: [info, warning, error] as readonly AlertDialogType[],
} as const;
