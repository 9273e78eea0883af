import type { MdDialog } from '@material/web/dialog/dialog.js';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import './alert-dialog.css';
import { currentFocus, restoreFocus } from './focus';
import { defineMaterial } from './material';

/**
 * A modal alert dialog that shows while `open` is true. It closes itself through `close()` (its own
 * animation) and reports `onClosed` once it is gone, whatever closed it (a button, Escape, the scrim).
 */
export function AlertDialog({
  open,
  onClosed,
  headline,
  children,
  actions,
  dialogRef,
  label,
}: {
  open: boolean;
  onClosed: (returnValue: string) => void;
  headline?: ReactNode;
  children: ReactNode;
  actions: ReactNode;
  dialogRef: RefObject<MdDialog | null>;
  label?: string;
}) {
  const latest = useRef(onClosed);
  // What had focus when the dialog opened gets it back when it closes.
  const opener = useRef<Element | null>(null);
  useEffect(() => {
    latest.current = onClosed;
  });
  useEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    if (open && !dialog.open) {
      opener.current = currentFocus();
      const show = (): void => {
        dialog.returnValue = '';
        void dialog.show();
      };
      // A dialog asked for at the very start may come before the components are defined.
      if (customElements.get('md-dialog')) show();
      else void defineMaterial().then(() => dialogRef.current === dialog && show());
    }
  }, [open, dialogRef]);
  return (
    <md-dialog
      ref={dialogRef}
      type="alert"
      aria-label={label}
      className="alert-dialog"
      onclosed={() => {
        latest.current(dialogRef.current?.returnValue ?? '');
        // After the close has run: it may have opened a page, which then takes the focus itself.
        requestAnimationFrame(() => restoreFocus(opener.current));
      }}
    >
      {headline !== undefined && <div slot="headline">{headline}</div>}
      <div slot="content">{children}</div>
      <div slot="actions" className="dialog-actions-centred">
        {actions}
      </div>
    </md-dialog>
  );
}
