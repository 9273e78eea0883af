import type { DetailedHTMLProps, HTMLAttributes, Ref } from 'react';

// Material Web components of the home screen, the first-run pages, the decks and the dialogs, and the JSX
// typing of all that the screens use. Text fields, lists and dividers are imported by the screens that show
// them, which load later. The components are defined in a chunk of their own, loaded at once but evaluated
// beside the start bundle instead of inside it: defining them is a good part of the bundle's evaluation,
// and the home screen draws nothing that needs them before they are there (an element that is not defined
// yet is upgraded when it is).
/** Settles once every component listed in `material-elements.ts` is defined. */
export const materialDefined: Promise<unknown> = import('./material-elements');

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
