// Material Web components of the home screen, the first-run pages, the decks and the dialogs, registered
// once, and the JSX typing of all that the screens use. Text fields, lists and dividers are imported by the
// screens that show them, which load later.
import '@material/web/button/filled-button.js';
import '@material/web/button/filled-tonal-button.js';
import '@material/web/button/outlined-button.js';
import '@material/web/button/text-button.js';
import '@material/web/dialog/dialog.js';
import '@material/web/elevation/elevation.js';
import '@material/web/focus/md-focus-ring.js';
import '@material/web/iconbutton/icon-button.js';
import '@material/web/progress/linear-progress.js';
import '@material/web/ripple/ripple.js';
import type { DetailedHTMLProps, HTMLAttributes, Ref } from 'react';

type MdElement<T = HTMLElement> = DetailedHTMLProps<HTMLAttributes<T>, T> & {
  ref?: Ref<T>;
  class?: string;
  [attribute: string]: unknown;
};

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'md-filled-button': MdElement;
      'md-filled-tonal-button': MdElement;
      'md-outlined-button': MdElement;
      'md-text-button': MdElement;
      'md-dialog': MdElement;
      'md-divider': MdElement;
      'md-elevation': MdElement;
      'md-focus-ring': MdElement;
      'md-icon-button': MdElement;
      'md-list': MdElement;
      'md-list-item': MdElement;
      'md-linear-progress': MdElement;
      'md-ripple': MdElement;
      'md-outlined-text-field': MdElement;
    }
  }
}
