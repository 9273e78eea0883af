import './ripple.css';

/** How long a press shows at least, so that a quick tap is still seen. */
const minimumPressMs = 225;

let active: { ripple: HTMLElement; since: number } | null = null;

/**
 * The ripple a press on `target` draws: that of the nearest control with one, either its own (a child
 * without `data-for`) or one that names the control's id in `data-for`.
 */
function rippleOf(target: EventTarget | null): HTMLElement | null {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.matches(':disabled, [aria-disabled="true"]')) return null;
    const named = el.id ? document.querySelector<HTMLElement>(`.ripple[data-for="${CSS.escape(el.id)}"]`) : null;
    if (named) return named;
    for (const child of el.children) if (child.classList.contains('ripple') && !child.hasAttribute('data-for')) return child as HTMLElement;
  }
  return null;
}

function press(e: PointerEvent): void {
  if (e.button !== 0) return;
  const ripple = rippleOf(e.target);
  if (!ripple) return;
  release();
  const box = ripple.getBoundingClientRect();
  const x = e.clientX - box.left;
  const y = e.clientY - box.top;
  // Large enough to reach the farthest corner from the finger.
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  ripple.style.setProperty('--ripple-x', `${x}px`);
  ripple.style.setProperty('--ripple-y', `${y}px`);
  ripple.style.setProperty('--ripple-size', `${2 * radius + 20}px`);
  ripple.classList.remove('pressing', 'pressed');
  // Restarts the growth for a second press on the same control.
  void ripple.offsetWidth;
  ripple.classList.add('pressing', 'pressed');
  active = { ripple, since: performance.now() };
  const control = ripple.dataset.for ? document.getElementById(ripple.dataset.for) : ripple.parentElement;
  control?.setAttribute('data-pointer-pressed', '');
}

function focusLeft(e: FocusEvent): void {
  if (e.target instanceof Element) e.target.removeAttribute('data-pointer-pressed');
}

function release(): void {
  if (!active) return;
  const { ripple, since } = active;
  active = null;
  const left = minimumPressMs - (performance.now() - since);
  if (left > 0) setTimeout(() => ripple.classList.remove('pressed'), left);
  else ripple.classList.remove('pressed');
}

let listening = false;

/**
 * One listener for every ripple of the page, installed with the first one drawn. On the window, where
 * events are heard first: a view that stops pointer events it has no use for (the deck does) must not
 * hide the end of a press from its ripple.
 */
function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('pointerdown', press, { capture: true, passive: true });
  for (const type of ['pointerup', 'pointercancel', 'dragstart'] as const) window.addEventListener(type, release, { capture: true, passive: true });
  window.addEventListener('focusout', focusLeft, { capture: true, passive: true });
}

/**
 * A plain control's state layer and press ripple (see ripple.css). It fills its nearest positioned
 * ancestor; without `htmlFor` it answers presses on its parent, with it those on the control of that id.
 */
export function Ripple({ htmlFor }: { htmlFor?: string }) {
  listen();
  return <span className="ripple" aria-hidden="true" data-for={htmlFor} />;
}
