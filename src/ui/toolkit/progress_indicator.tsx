// The circular, indeterminate progress indicator in the primary colour.

import "./progress_indicator.css";

export function ProgressIndicator({ label = "Loading" }: { label?: string }) {
  return (
    <span class="progress-indicator" role="progressbar" aria-label={label}>
      <svg viewBox="0 0 36 36" aria-hidden="true">
        <circle cx="18" cy="18" r="16" />
      </svg>
    </span>
  );
}
