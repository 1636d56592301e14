// What a page shows when its content could not be loaded: the message and a "Retry" button.
// The list pages keep the documents' message; a page whose module could not be fetched says so.

import { Centered } from "../toolkit/centered";
import { RaisedButton } from "../toolkit/raised_button";
import "./load_error_view.css";

export interface LoadErrorViewProps {
  /** The first line; the documents' "Error getting data." unless given. */
  message?: string;
  onRetry: () => void;
}

export function LoadErrorView({ message = "Error getting data.", onRetry }: LoadErrorViewProps) {
  return (
    <Centered padding={16} gap={16}>
      <p class="load-error-view__message">
        {message}
        <br />
        Please check your Internet connection and try again.
      </p>
      <RaisedButton label="Retry" onTap={onRetry} />
    </Centered>
  );
}
