// What the cross-engine flows ask of a page, on top of a Tab: elements found by role and name
// (or by text) the way a user sees them, taps that land where the user's finger would, and waits
// that poll the page. Everything runs through Tab.evaluate, so it is the same in every engine.

import type { PageFunction, Tab } from "./engine";

export type Role =
  | "button"
  | "heading"
  | "link"
  | "list"
  | "dialog"
  | "alertdialog"
  | "navigation"
  | "region"
  | "img"
  | "status"
  | "alert"
  | "main";

/** An element as a user finds it: by role and accessible name, or by the text it shows. */
export interface Target {
  role?: Role;
  /** The accessible name (aria-label, alt, or the text shown); a substring unless `exact`. */
  name?: string;
  /** The text shown, for elements without a role: the innermost element that shows it. */
  text?: string;
  exact?: boolean;
  /** Looked for inside the first visible match of this target. */
  within?: Target;
}

/** What `find` tells of the first visible match (or of the first match at all). */
export interface Found {
  count: number;
  visible: boolean;
  /** Centre of the element's box in the viewport, once scrolled into view. */
  x: number;
  y: number;
  /** Whether the centre point hits the element itself, not something over it. */
  hit: boolean;
  text: string;
  rect: { top: number; bottom: number; left: number; width: number; height: number };
}

/** In the page: finds `target`; with `reveal`, scrolls it into view first. */
const find: PageFunction<{ target: Target; reveal: boolean }, Found | null> = ({
  target,
  reveal,
}) => {
  const roles: Record<string, string> = {
    button: "button, [role=button]",
    heading: "h1, h2, h3, h4, h5, h6, [role=heading]",
    link: "a[href], [role=link]",
    list: "ul, ol, [role=list]",
    dialog: "dialog, [role=dialog]",
    alertdialog: "[role=alertdialog]",
    navigation: "nav, [role=navigation]",
    region: "section[aria-label], section[aria-labelledby], [role=region]",
    img: "img, [role=img]",
    status: "output, [role=status]",
    alert: "[role=alert]",
    main: "main, [role=main]",
  };
  const squeeze = (text: string | null | undefined) => (text ?? "").replace(/\s+/g, " ").trim();
  const shown = (element: Element) =>
    // biome-ignore lint/performance/useDomNodeTextContent: the text as laid out, with its line breaks, is what a user reads
    squeeze((element as HTMLElement).innerText ?? "");
  const nameOf = (element: Element) => {
    const label = element.getAttribute("aria-label");
    if (label) return squeeze(label);
    const by = element.getAttribute("aria-labelledby");
    if (by) {
      return squeeze(
        by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? "")
          .join(" "),
      );
    }
    if (element instanceof HTMLImageElement) return squeeze(element.alt);
    return shown(element) || squeeze(element.textContent);
  };
  const matches = (value: string, wanted: string, exact: boolean | undefined) =>
    exact ? value === wanted : value.toLowerCase().includes(wanted.toLowerCase());
  const isVisible = (element: Element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return false;
    const check = (element as Element & { checkVisibility?: (o: object) => boolean })
      .checkVisibility;
    if (check) return check.call(element, { visibilityProperty: true });
    return getComputedStyle(element).visibility !== "hidden";
  };
  const all = (t: Target, root: ParentNode): Element[] => {
    const scope = t.within ? all(t.within, root).find(isVisible) : root;
    if (!scope) return [];
    if (t.role) {
      const list = [...scope.querySelectorAll(roles[t.role] as string)];
      return t.name === undefined
        ? list
        : list.filter((e) => matches(nameOf(e), t.name as string, t.exact));
    }
    const text = t.text ?? "";
    const holders = [...scope.querySelectorAll("body *")].filter(
      (e) => !(e instanceof HTMLScriptElement) && matches(squeeze(e.textContent), text, t.exact),
    );
    // The innermost: no child of it shows the text as well.
    return holders.filter((e) => !holders.some((other) => other !== e && e.contains(other)));
  };
  const list = all(target, document);
  const element = list.find(isVisible) ?? list[0];
  if (!element) return null;
  const visible = isVisible(element);
  if (reveal && visible) {
    const box = element.getBoundingClientRect();
    if (box.top < 0 || box.bottom > innerHeight || box.left < 0 || box.right > innerWidth) {
      element.scrollIntoView({ block: "center", behavior: "instant" as ScrollBehavior });
    }
  }
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const top = document.elementFromPoint(x, y);
  return {
    count: list.length,
    visible,
    x,
    y,
    hit: !!top && (top === element || element.contains(top)),
    text: shown(element),
    rect: {
      top: box.top,
      bottom: box.bottom,
      left: box.left,
      width: box.width,
      height: box.height,
    },
  };
};

const describe = (target: Target): string => {
  const self = target.role
    ? `${target.role}${target.name === undefined ? "" : ` "${target.name}"`}`
    : `text "${target.text}"`;
  return target.within ? `${self} in ${describe(target.within)}` : self;
};

export const DEFAULT_WAIT_MS = 5_000;

/** Polls `check` until it returns a value other than undefined; throws `what` on time-out. */
export async function poll<T>(
  what: string,
  check: () => Promise<T | undefined>,
  timeout = DEFAULT_WAIT_MS,
): Promise<T> {
  const until = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value !== undefined) return value;
    } catch (error) {
      // A page that is navigating answers with an error; the next round sees the new page.
      last = error;
    }
    if (Date.now() > until) {
      throw new Error(
        `Timed out after ${timeout} ms waiting for ${what}${last ? ` (${last})` : ""}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export const locate = (tab: Tab, target: Target) => tab.evaluate(find, { target, reveal: false });

/** Waits until `target` is shown; resolves with where it is. */
export const waitVisible = (tab: Tab, target: Target, timeout?: number) =>
  poll(
    `${describe(target)} to be visible`,
    async () => {
      const found = await locate(tab, target);
      return found?.visible ? found : undefined;
    },
    timeout,
  );

/** Waits until nothing matches `target`, or nothing of it is shown. */
export const waitHidden = (tab: Tab, target: Target, timeout?: number) =>
  poll(
    `${describe(target)} to be gone`,
    async () => ((await locate(tab, target))?.visible ? undefined : true),
    timeout,
  );

/** Taps `target` once it is shown, in view, and not covered by anything. */
export async function tap(tab: Tab, target: Target, timeout?: number): Promise<void> {
  let previous: Found | null = null;
  const spot = await poll(
    `${describe(target)} to be tappable`,
    async () => {
      const found = await tab.evaluate(find, { target, reveal: true });
      // Still for two looks in a row: a page sliding in is no place to tap yet.
      const still = previous && found && previous.x === found.x && previous.y === found.y;
      previous = found;
      return found?.visible && found.hit && still ? found : undefined;
    },
    timeout,
  );
  await tab.click(spot.x, spot.y);
}

/** The text `target` shows. */
export const textOf = async (tab: Tab, target: Target) => (await waitVisible(tab, target)).text;

/** Waits until the page's own value `fn(arg)` equals `expected` (compared as JSON). */
export async function waitValue<A, R>(
  tab: Tab,
  what: string,
  fn: PageFunction<A, R>,
  arg: A,
  expected: R,
  timeout?: number,
): Promise<R> {
  let seen: R | undefined;
  try {
    return await poll(
      what,
      async () => {
        seen = await tab.evaluate(fn, arg);
        return JSON.stringify(seen) === JSON.stringify(expected) ? seen : undefined;
      },
      timeout,
    );
  } catch (error) {
    throw new Error(
      `${(error as Error).message}: wanted ${JSON.stringify(expected)}, last ${JSON.stringify(seen)}`,
    );
  }
}

/** The page's own address fragment (a driver's idea of the URL may lag a history step). */
export const hashOf = (tab: Tab) => tab.evaluate(() => location.hash, null);

/** Waits until the page has slid in and the page beneath has hidden (spinners aside). */
export const settled = (tab: Tab) =>
  waitValue(
    tab,
    "animations to end",
    () =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity,
        ),
    null,
    true,
  );
