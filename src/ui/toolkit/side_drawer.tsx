// The modal side drawer from the left, over a scrim; built on first opening and kept thereafter,
// so it keeps its state (and stays open) while other pages cover its page.

import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import "./side_drawer.css";

export interface SideDrawerProps {
  open: boolean;
  /** A tap on the scrim or Escape; the owner closes the drawer. */
  onClose: () => void;
  children: ComponentChildren;
}

export function SideDrawer({ open, onClose, children }: SideDrawerProps) {
  const built = useRef(false);
  built.current ||= open;
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const close = useRef(onClose);
  close.current = onClose;
  // The entries are built in a task after the tap's: the tap's own task (and the frame that shows
  // the panel setting out) stays short, and the entries are in before the panel is.
  const [filled, setFilled] = useState(false);
  useEffect(() => {
    if (!built.current || filled) return;
    const timer = setTimeout(setFilled, 0, true);
    return () => clearTimeout(timer);
  }, [open, filled]);

  // After the paint: moving the focus forces a style and layout pass, which in the tap's own task
  // would hold up the frame that shows the drawer.
  useEffect(() => {
    if (!open) {
      opener.current?.focus({ preventScroll: true });
      opener.current = null;
      return;
    }
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.current?.focus({ preventScroll: true });
  }, [open]);

  useLayoutEffect(() => {
    if (!open) return;
    // The scrim is for pointers; from the keyboard, Escape is the way out.
    const element = root.current;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") close.current();
    };
    const onClick = (event: MouseEvent) => {
      if ((event.target as Element).classList.contains("side-drawer__scrim")) close.current();
    };
    element?.addEventListener("keydown", onKey);
    element?.addEventListener("click", onClick);
    return () => {
      element?.removeEventListener("keydown", onKey);
      element?.removeEventListener("click", onClick);
    };
  }, [open]);

  if (!built.current) return null;
  return (
    <div ref={root} class={open ? "side-drawer is-open" : "side-drawer"} inert={!open}>
      <div class="side-drawer__scrim" />
      <nav ref={panel} class="side-drawer__panel" aria-label="Menu" tabIndex={-1}>
        {filled && children}
      </nav>
    </div>
  );
}
