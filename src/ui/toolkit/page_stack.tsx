// The app's page stack, tied to the browser history, with the dialog host on top of it. Each
// pushed page has an address, a "#/..." fragment (the root's entry has none), so that the app
// works from any static host and sub-path. Part of the main bundle: it also brings in the theme.

import { type ComponentChildren, createContext, Fragment, type JSX } from "preact";
import { useContext, useEffect, useRef, useState } from "preact/hooks";
import "../theme.css";
import "./page_stack.css";

export interface PageStackApi {
  /**
   * Opens `page` at `address` over the current one; the pages beneath stay mounted with their
   * state. `here`: in the current history entry (one the stack cannot show itself: the app was
   * reloaded on it, stepped forward onto it, or an address was typed in).
   */
  push(page: JSX.Element, address: string, here?: boolean): void;
  /** Closes the top page through the history, as the system back action does. */
  pop(): void;
  /** Shows a dialog over every page until the returned function (also handed to `render`) runs. */
  showDialog(render: (close: () => void) => JSX.Element): () => void;
  /** How many pages the stack holds, the root included. */
  readonly depth: number;
}

interface PageEntry {
  id: number;
  page: JSX.Element;
  address: string;
  /** Focus inside the page when another covered it, given back when it shows again. */
  focus?: HTMLElement;
}

interface DialogEntry {
  id: number;
  render: (close: () => void) => JSX.Element;
  close: () => void;
}

const StackContext = createContext<PageStackApi | null>(null);

export function usePageStack(): PageStackApi {
  const stack = useContext(StackContext);
  if (!stack) throw new Error("usePageStack outside a PageStack");
  return stack;
}

// The depth of each history entry the stack made, kept in history.state beside anything else;
// absent on an entry it did not make.
export const depthOf = (state: unknown) => (state as { pageDepth?: number } | null)?.pageDepth;
export const entry = (pageDepth: number, address: string, push?: boolean) =>
  history[push ? "pushState" : "replaceState"]({ ...history.state, pageDepth }, "", address);

/** `children` go over the pages, beneath the dialogs. */
export function PageStack(props: { root: JSX.Element; children?: ComponentChildren }) {
  const [pages, setPagesState] = useState<PageEntry[]>(() => [
    { id: 0, page: props.root, address: location.pathname + location.search },
  ]);
  const [dialogs, setDialogs] = useState<DialogEntry[]>([]);
  // Kept in step with every change so that calls in one tick see each other.
  const current = useRef(pages);
  const setPages = (next: PageEntry[]) => {
    current.current = next;
    setPagesState(next);
  };
  // The depth the history is heading to: pops asked for but not yet done count already, so that a
  // double tap on "Back" never steps out of the app.
  const target = useRef(0);
  const nextId = useRef(1);
  const shownDepth = useRef(0);
  const stackElement = useRef<HTMLDivElement>(null);

  const [api] = useState<PageStackApi>(() => ({
    push(page, address, here) {
      const below = current.current;
      const top = below[below.length - 1] as PageEntry;
      top.focus = activeElement();
      target.current = below.length;
      // The entry beneath is the top's own, also when it held an address still to open.
      if (!here) entry(below.length - 1, top.address);
      entry(below.length, address, !here);
      setPages([...below, { id: nextId.current++, page, address }]);
    },
    pop() {
      if (target.current === 0) return;
      target.current -= 1;
      history.back();
    },
    showDialog(render) {
      const id = nextId.current++;
      const close = () => setDialogs((all) => all.filter((dialog) => dialog.id !== id));
      setDialogs((all) => [...all, { id, render, close }]);
      return close;
    },
    get depth() {
      return current.current.length;
    },
  }));

  useEffect(() => {
    // An address the app was opened at is the app's to open.
    if (!location.hash) entry(0, location.href);
    const onPopState = (event: PopStateEvent) => {
      const depth = depthOf(event.state);
      const length = current.current.length;
      // Neither is a page of the stack's: a step forward onto a closed page, an address typed in.
      if (depth === undefined || depth >= length) return;
      target.current = depth;
      if (depth < length - 1) setPages(current.current.slice(0, depth + 1));
    };
    addEventListener("popstate", onPopState);
    return () => removeEventListener("popstate", onPopState);
  }, []);

  // After the paint: moving the focus forces a layout, which would hold up the new page's first frame.
  useEffect(() => {
    const top = pages[pages.length - 1];
    const grew = pages.length > shownDepth.current;
    shownDepth.current = pages.length;
    if (!top || (pages.length === 1 && grew)) return;
    // A new page takes the focus; an uncovered one gets back what it had.
    if (grew)
      (stackElement.current?.lastElementChild as HTMLElement | null)?.focus({
        preventScroll: true,
      });
    else top.focus?.focus({ preventScroll: true });
  }, [pages]);

  return (
    <StackContext.Provider value={api}>
      <div ref={stackElement} class="page-stack">
        {pages.map((entry, index) => (
          <Page key={entry.id} covered={index < pages.length - 1} pushed={index > 0}>
            {entry.page}
          </Page>
        ))}
      </div>
      {props.children}
      {dialogs.map((dialog) => (
        <Fragment key={dialog.id}>{dialog.render(dialog.close)}</Fragment>
      ))}
    </StackContext.Provider>
  );
}

function Page(props: { covered: boolean; pushed: boolean; children: ComponentChildren }) {
  const classes = `page${props.pushed ? " page--pushed" : ""}${props.covered ? " is-covered" : ""}`;
  return (
    <section class={classes} inert={props.covered} tabIndex={-1}>
      {props.children}
    </section>
  );
}

function activeElement(): HTMLElement | undefined {
  const element = document.activeElement;
  return element instanceof HTMLElement && element !== document.body ? element : undefined;
}
