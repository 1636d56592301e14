// The phone's back button (Android), acting on the app as a browser's back and Escape do: it
// closes the open dialog, else the open drawer of the page in front, else the page on top through
// the history (the page stack keeps one entry per page, as its own back button uses), and only on
// the home page leaves the app, to the background, as Android itself does with an app's first
// screen. Dialogs and the drawer are found by what they show in the document.

import type { BackButtonListener } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { ignore } from "../../utils/ignore";

/** The parts of @capacitor/app this uses. */
export interface BackButtonApi {
  addListener(eventName: "backButton", listener: BackButtonListener): Promise<PluginListenerHandle>;
  minimizeApp(): Promise<void>;
}

/** The last open dialog: the one on top. */
function openDialog(document: Document): HTMLDialogElement | undefined {
  const open = document.querySelectorAll<HTMLDialogElement>("dialog[open]");
  return open[open.length - 1];
}

/** An open drawer on a page that nothing covers (a covered page is inert, with its drawer). */
function openDrawer(document: Document): Element | undefined {
  return [...document.querySelectorAll(".side-drawer.is-open")].find(
    (drawer) => !drawer.closest("[inert]"),
  );
}

export function installSystemBack(app: BackButtonApi, view: Window): void {
  const { document } = view;
  app
    .addListener("backButton", ({ canGoBack }) => {
      const dialog = openDialog(document);
      if (dialog) {
        // As Escape does: the dialog's owner decides, and a dialog nobody holds just closes.
        if (dialog.dispatchEvent(new Event("cancel", { cancelable: true }))) dialog.close();
        return;
      }
      const drawer = openDrawer(document);
      if (drawer) {
        drawer.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
        return;
      }
      if (canGoBack) view.history.back();
      else app.minimizeApp().catch(ignore);
    })
    .catch(ignore);
}
