// What the app shows when it cannot go on: a fault while the root renders or during start-up.
// The user's way back is a fresh start of the app. Part of the main bundle: keep it small.

import type { ComponentChildren } from "preact";
import { useErrorBoundary } from "preact/hooks";
import { Centered } from "./toolkit/centered";
import { RaisedButton } from "./toolkit/raised_button";
import "./widgets/load_error_view.css";

export interface FaultPageProps {
  onReload: () => void;
}

export function FaultPage({ onReload }: FaultPageProps) {
  // Over the whole screen, on the page background that index.html gives the body.
  return (
    <div role="alert" style="position:fixed;inset:0;display:flex">
      <Centered padding={16} gap={16}>
        <p class="load-error-view__message">Something went wrong.</p>
        <RaisedButton label="Reload" onTap={onReload} />
      </Centered>
    </div>
  );
}

/** Shows `children` until one of them throws while rendering, then the fault page for good. */
export function FaultBoundary({
  onReload,
  children,
}: FaultPageProps & { children: ComponentChildren }): ComponentChildren {
  const [fault] = useErrorBoundary();
  return fault ? <FaultPage onReload={onReload} /> : children;
}
