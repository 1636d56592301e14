// The permission dialog over the home page. Loaded apart from the first page: only a run without
// notification permission needs it, and only once the home page's first rows have painted.

import type { VNode } from "preact";
import type {
  NotificationPermissionKind,
  NotificationScheduler,
} from "../platform/notifications/notification_scheduler";
import { AlertDialogType } from "../ui/widgets/alert_dialog_type";
import { CustomAlertDialog } from "../ui/widgets/custom_alert_dialog";
import { ignore } from "../utils/ignore";
import type { DialogHost } from "./local_notifications";

export const requestedPermissions: readonly NotificationPermissionKind[] = [
  "alert",
  "sound",
  "badge",
  "vibration",
  "light",
];

export function showPermissionDialog(page: DialogHost, scheduler: NotificationScheduler): void {
  page.showDialog(
    (close): VNode => (
      <CustomAlertDialog
        title="Allow Notifications"
        content="Our app would like to send you local_notifications"
        positiveText="Allow"
        // Closes once the browser has dealt with the request, whatever it answered; a failed
        // request leaves the dialog open.
        onPositive={() => {
          scheduler.requestPermissionToSendNotifications(requestedPermissions).then(close, ignore);
        }}
        negativeText="Don't Allow"
        onNegative={close}
        type={AlertDialogType.info}
        // A tap outside closes the dialog without a request.
        onDismiss={close}
      />
    ),
  );
}
