// A modal alert dialog on the native <dialog>: Escape and a tap on the backdrop ask the owner,
// through `onDismiss`, whether to close; the dialog closes when the owner unmounts it.

import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import "./modal_dialog.css";

export interface ModalDialogProps {
  /** Id of the element holding the dialog's title, which names the dialog. */
  labelledBy: string;
  /** Id of the element holding the dialog's message, when there is one. */
  describedBy?: string;
  /** Escape or a tap outside; absent: neither closes the dialog. */
  onDismiss?: () => void;
  children: ComponentChildren;
}

export function ModalDialog({ labelledBy, describedBy, onDismiss, children }: ModalDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  const downOnBackdrop = useRef(false);

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    dialog.showModal();
    // The browser may close the dialog by itself (a repeated back gesture); the owner decides then.
    const onClose = () => dismiss.current?.();
    dialog.addEventListener("close", onClose);
    return () => {
      dialog.removeEventListener("close", onClose);
      dialog.close();
    };
  }, []);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard's way out is Escape, handled by onCancel
    <dialog
      ref={ref}
      class="modal-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      onCancel={(event) => {
        event.preventDefault();
        dismiss.current?.();
      }}
      // Only a press that starts and ends on the backdrop counts as a tap outside; from the
      // keyboard, Escape (the cancel event) is the same request.
      onPointerDown={(event) => {
        downOnBackdrop.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        if (downOnBackdrop.current && event.target === event.currentTarget) dismiss.current?.();
        downOnBackdrop.current = false;
      }}
    >
      <div class="modal-dialog__surface">{children}</div>
    </dialog>
  );
}
