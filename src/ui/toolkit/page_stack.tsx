// The app's page stack, tied to the browser history, with the dialog host on top of it. Part of
// the main bundle: it also brings in the theme.

import { type ComponentChildren, createContext, Fragment, type JSX } from "preact";
import { useContext, useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import "../theme.css";
import "./page_stack.css";

export interface PageStackApi {
  /** Opens `page` over the current one; the pages beneath stay mounted with their state. */
  push(page: JSX.Element): void;
  /** Closes the top page through the history, as the system back action does. */
  pop(): void;
  /** Shows a dialog over every page until the returned function (also handed to `render`) runs. */
  showDialog(render: (close: () => void) => JSX.Element): () => void;
}

interface PageEntry {
  id: number;
  page: JSX.Element;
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

// The depth of each history entry the stack made, kept in history.state beside anything else.
const depthOf = (state: unknown) => ((state as { pageDepth?: number } | null)?.pageDepth ?? 0) | 0;

export function PageStack({ root }: { root: JSX.Element }) {
  const [pages, setPagesState] = useState<PageEntry[]>(() => [{ id: 0, page: root }]);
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
    push(page) {
      const below = current.current;
      const top = below[below.length - 1];
      if (top) top.focus = activeElement();
      target.current = below.length;
      history.pushState({ ...history.state, pageDepth: below.length }, "");
      setPages([...below, { id: nextId.current++, page }]);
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
  }));

  useEffect(() => {
    history.replaceState({ ...history.state, pageDepth: 0 }, "");
    const onPopState = (event: PopStateEvent) => {
      const depth = depthOf(event.state);
      const length = current.current.length;
      // A forward step to a page that no longer exists goes straight back to the current one.
      if (depth >= length) {
        history.go(length - 1 - depth);
        return;
      }
      target.current = depth;
      if (depth < length - 1) setPages(current.current.slice(0, depth + 1));
    };
    addEventListener("popstate", onPopState);
    return () => removeEventListener("popstate", onPopState);
  }, []);

  useLayoutEffect(() => {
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
