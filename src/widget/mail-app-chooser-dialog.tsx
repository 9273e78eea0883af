/*
 * Lists the offered mail apps in a dialog and hands the tapped one to `onChoose`. The dialog can
 * be closed by a tap on an app, by Cancel or by the parent setting `open` to false, and each way
 * goes through the same dialog element.
 */
import '@material/web/list/list.js';
import '@material/web/list/list-item.js';
import type { MdDialog } from '@material/web/dialog/dialog.js';
import { useEffect, useRef } from 'react';
import type { MailApp } from '../platform/mail';
import { useI18n } from '../utils/localization';
import { AlertDialog } from './alert-dialog';

/** Lets the user pick one of the mail apps the platform offered. */
export function MailAppChooserDialog({
  open,
  apps,
  onChoose,
  onClosed,
}: {
  open: boolean;
  apps: readonly MailApp[];
  onChoose: (app: MailApp) => void;
  onClosed: () => void;
}) {
  const i18n = useI18n();
  const ref = useRef<MdDialog>(null);
  useEffect(() => {
    // Checks the element's own state, so a dialog the user has already closed is not closed again.
    if (!open && ref.current?.open) void ref.current.close();
  }, [open]);
  return (
    <AlertDialog
      open={open}
      dialogRef={ref}
      onClosed={onClosed}
      headline={i18n.chooseMailApp}
      actions={<md-text-button onClick={() => void ref.current?.close()}>{i18n.cancel}</md-text-button>}
    >
      <md-list className="mail-app-list">
        {apps.map((app) => (
          <md-list-item
            key={app.id}
            type="button"
            onClick={() => {
              // Closing is started but not awaited, so `onChoose` still runs inside the tap.
              void ref.current?.close();
              onChoose(app);
            }}
          >
            {app.name}
          </md-list-item>
        ))}
      </md-list>
    </AlertDialog>
  );
}
