// The two-button alert dialog whose accent follows its type. The buttons only run their actions;
// the owner closes the dialog, and decides what Escape or a tap outside does (`onDismiss`).

import { useId } from "preact/hooks";
import { ModalDialog } from "../toolkit/modal_dialog";
import { RaisedButton } from "../toolkit/raised_button";
import type { AlertDialogType } from "./alert_dialog_type";
import "./custom_alert_dialog.css";

export { AlertDialogType } from "./alert_dialog_type";

export interface CustomAlertDialogProps {
  title: string;
  content: string;
  positiveText: string;
  onPositive: () => void;
  negativeText: string;
  onNegative: () => void;
  type: AlertDialogType;
  onDismiss?: () => void;
}

export function CustomAlertDialog(props: CustomAlertDialogProps) {
  const id = useId();
  const accent = props.type.accentColor;
  return (
    <ModalDialog labelledBy={`${id}-t`} describedBy={`${id}-c`} onDismiss={props.onDismiss}>
      <h2 id={`${id}-t`} class="custom-alert-dialog__title" style={{ color: accent }}>
        {props.title}
      </h2>
      <p id={`${id}-c`} class="custom-alert-dialog__content">
        {props.content}
      </p>
      <div class="custom-alert-dialog__actions">
        <RaisedButton
          label={props.negativeText}
          background="var(--scheme-on-background)"
          // The primary green reads on this dark button (7.9:1); the default label's dark shade,
          // made for the light surface, would not.
          color="var(--scheme-primary)"
          onTap={props.onNegative}
        />
        <RaisedButton
          label={props.positiveText}
          background={accent}
          color="var(--color-white)"
          onTap={props.onPositive}
        />
      </div>
    </ModalDialog>
  );
}
