// The modal side drawer from the left, over a scrim; built on first opening and kept thereafter,
// so it keeps its state (and stays open) while other pages cover its page.

import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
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

  useLayoutEffect(() => {
    if (!open) {
      opener.current?.focus({ preventScroll: true });
      opener.current = null;
      return;
    }
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.current?.focus({ preventScroll: true });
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
        {children}
      </nav>
    </div>
  );
}
