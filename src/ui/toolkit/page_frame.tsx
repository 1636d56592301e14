// One page: top bar, body, bottom bar and, optionally, the side drawer opened through `pageKey`.

import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { lazyModule } from "../../lazy/lazy_module";
import { lazyComponent } from "./lazy_component";
import { type PageKey, usePageKey } from "./page_key";
import sideDrawerUrl from "./side_drawer?chunk-url";
import { type LeadingAction, TopBar } from "./top_bar";
import "./page_frame.css";

// Built on its first opening, so it loads apart from the first page; `preloadSideDrawer` fetches
// it ahead of the first tap on the menu.
const sideDrawer = lazyComponent(
  lazyModule(() => import("./side_drawer"), sideDrawerUrl),
  (m) => m.SideDrawer,
  () => <></>,
);
const SideDrawer = sideDrawer.Lazy;
export const preloadSideDrawer = sideDrawer.preload;

export interface PageFrameProps {
  /** The handle through which the page opens its drawer; the frame makes its own when absent. */
  pageKey?: PageKey;
  leading: LeadingAction;
  title: string;
  drawer?: ComponentChildren;
  /** Fills the height between the bars, as a flex column that scrolls when its content overflows. */
  body: ComponentChildren;
  bottomBar?: ComponentChildren;
  /** true: the whole frame keeps clear of status bar, cut-outs and system navigation. */
  safeArea?: boolean;
}

export function PageFrame(props: PageFrameProps) {
  const ownKey = usePageKey();
  const key = props.pageKey ?? ownKey;
  const [drawerOpen, setDrawerOpen] = useState(key.isDrawerOpen);
  useEffect(() => {
    const sync = () => setDrawerOpen(key.isDrawerOpen);
    sync();
    return key.subscribe(sync);
  }, [key]);
  const open = drawerOpen && props.drawer !== undefined;
  // Mounted on the first opening, so that its module is not fetched before anyone asks for it.
  const opened = useRef(false);
  opened.current ||= open;

  return (
    <div class={props.safeArea ? "page-frame page-frame--safe" : "page-frame"}>
      <div class="page-frame__main" inert={open}>
        <TopBar leading={props.leading} title={props.title} />
        <main class="page-frame__body">{props.body}</main>
        {props.bottomBar !== undefined && <div class="page-frame__bottom">{props.bottomBar}</div>}
      </div>
      {props.drawer !== undefined && opened.current && (
        <SideDrawer open={open} onClose={() => key.closeDrawer()}>
          {props.drawer}
        </SideDrawer>
      )}
    </div>
  );
}
