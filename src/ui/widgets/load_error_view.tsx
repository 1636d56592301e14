// What a list page shows when its document could not be loaded: the message and a "Retry" button.

import { Centered } from "../toolkit/centered";
import { RaisedButton } from "../toolkit/raised_button";
import "./load_error_view.css";

export interface LoadErrorViewProps {
  onRetry: () => void;
}

export function LoadErrorView({ onRetry }: LoadErrorViewProps) {
  return (
    <Centered padding={16} gap={16}>
      <p class="load-error-view__message">
        Error getting data.
        <br />
        Please check your Internet connection and try again.
      </p>
      <RaisedButton label="Retry" onTap={onRetry} />
    </Centered>
  );
}
