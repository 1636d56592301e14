// The colour pairs that the app's design fixes and that fall short of WCAG AA's 4.5:1. The
// browser tests (axe) and the Lighthouse check waive colour contrast on these elements only;
// docs/design.md lists them under Accessibility.

/** @type {readonly { selector: string, foreground: string, background: string }[]} */
export const FIXED_COLOUR_PAIRS = [
  // The permission dialog's title, in the primary green on the dialog's light surface (2.1:1).
  { selector: ".custom-alert-dialog__title", foreground: "#0bca5b", background: "#f6fbf3" },
  // Its accept button: a white label on the primary green (2.2:1).
  {
    selector: ".custom-alert-dialog__actions .raised-button:last-child",
    foreground: "#ffffff",
    background: "#0bca5b",
  },
  // The load error message, #868686 on the #242424 page (4.3:1).
  { selector: ".load-error-view__message", foreground: "#868686", background: "#242424" },
];
