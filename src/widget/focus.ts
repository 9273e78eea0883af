// Focus that follows the learner: to the start of a page that opens, back to where it was when a page or
// dialog closes. Without this, focus falls to the document's body whenever what had it disappears.

const focusable = 'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"]), md-filled-button, md-outlined-button, md-text-button, md-filled-tonal-button, md-icon-button, md-list-item';

/** Whether the element can take focus where it is now (on screen, not inert, not hidden). */
export function canTakeFocus(el: Element | null | undefined): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && el.checkVisibility() && !el.closest('[inert]');
}

/** Whether focus has been lost: on the body, or on something no longer shown. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !canTakeFocus(active);
}

/** The page's heading (reachable by script only), else its first control. */
export function focusPageStart(page: Element | null): boolean {
  if (!page) return false;
  const heading = page.querySelector<HTMLElement>('.page-heading, h1');
  if (canTakeFocus(heading)) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return true;
  }
  for (const el of page.querySelectorAll(focusable)) {
    if (canTakeFocus(el)) {
      el.focus({ preventScroll: true });
      return true;
    }
  }
  return false;
}

/** The page on top of the stack, as it is shown. */
export function topPage(): Element | null {
  return document.querySelector('.page[data-top="true"]:not([hidden])');
}

/** Puts focus back on `saved` once a dialog has closed, unless something else has taken it meanwhile. */
export function restoreFocus(saved: Element | null): void {
  if (!focusIsLost()) return;
  if (canTakeFocus(saved)) saved.focus({ preventScroll: true });
  else focusPageStart(topPage());
}

/** What has focus now, to give it back later; null when nothing in particular has it. */
export function currentFocus(): Element | null {
  return focusIsLost() ? null : document.activeElement;
}
