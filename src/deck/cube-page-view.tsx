import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { prefersReducedMotion, reducedMotionQuery } from '../utils/use-media-query';
import { cubeFace, cubeMatrixCss, easeInOut, type CubeFace } from './cube-transform';
import './deck.css';

/**
 * Drives a cube view from outside (the result card's "Repeat wrongs", the arrow keys): the scroll position
 * in pages, and animated page turns.
 */
export class CubePageController {
  private scroller: HTMLElement | null = null;
  private animation = 0;
  private target = 0;
  private stopListening: (() => void) | null = null;

  attach(scroller: HTMLElement): void {
    this.detach();
    this.scroller = scroller;
    this.untouched = true;
    const stop = (): void => this.stop();
    // A finger or wheel takes over from a running animation.
    const events = ['pointerdown', 'touchstart', 'wheel'] as const;
    for (const e of events) scroller.addEventListener(e, stop, { passive: true });
    this.stopListening = () => events.forEach((e) => scroller.removeEventListener(e, stop));
  }

  detach(): void {
    this.stop();
    this.moving = false;
    this.onRest = [];
    this.stopListening?.();
    this.stopListening = null;
    this.scroller = null;
  }

  /** The scroll position in pages; 0 before the view is on screen. */
  get page(): number {
    const s = this.scroller;
    if (!s || s.clientWidth === 0) return 0;
    return s.scrollLeft / s.clientWidth;
  }

  get pageCount(): number {
    return this.scroller?.children.length ?? 0;
  }

  jumpToPage(page: number): void {
    this.stop();
    this.untouched = false;
    const s = this.scroller;
    if (s) s.scrollLeft = this.clamp(page) * s.clientWidth;
  }

  /** Turns to `page` along the ease-in-out curve; at once when the learner asked for less motion. */
  animateToPage(page: number, durationMs = 400): void {
    const s = this.scroller;
    if (!s) return;
    if (prefersReducedMotion() || durationMs <= 0) {
      this.jumpToPage(page);
      return;
    }
    this.stop();
    this.untouched = false;
    this.target = this.clamp(page);
    // Snapping would pull every intermediate position back to a whole page.
    s.style.scrollSnapType = 'none';
    let start = -1;
    let from = 0;
    const step = (now: number): void => {
      // The start is read in the first frame, after the pages of a new round have been laid out.
      if (start < 0) {
        start = now;
        from = this.page;
      }
      const t = Math.min(1, (now - start) / durationMs);
      const to = this.clamp(page);
      s.scrollLeft = (from + (to - from) * easeInOut(t)) * s.clientWidth;
      if (t < 1) this.animation = requestAnimationFrame(step);
      else this.stop();
    };
    this.animation = requestAnimationFrame(step);
  }

  private moving = false;
  private onRest: (() => void)[] = [];
  private untouched = true;

  /** Nothing has scrolled the pages since the view was attached: they are at the first page. */
  get atStart(): boolean {
    return this.untouched;
  }

  /** Set by the view: the pages are being scrolled, by a finger or an animation. */
  setMoving(moving: boolean): void {
    this.moving = moving;
    if (moving) this.untouched = false;
    if (moving) return;
    const waiting = this.onRest;
    this.onRest = [];
    for (const run of waiting) run();
  }

  /** Runs `work` now if the pages are at rest, else once they come to rest. */
  whenAtRest(work: () => void): void {
    if (this.moving) this.onRest.push(work);
    else work();
  }

  /** Set by the keys and the next-card button: the page that takes the focus once it has become the current one. */
  private focusOnArrival = -1;

  /** Turns to `page` and gives it the focus once there, so Tab continues on that card. */
  turnTo(page: number): void {
    if (page < 0 || page >= this.pageCount) return;
    this.focusOnArrival = page;
    this.animateToPage(page);
  }

  /** Whether `page`, now current, was to take the focus (asked once). */
  takesFocusOnArrival(page: number): boolean {
    if (this.focusOnArrival !== page) return false;
    this.focusOnArrival = -1;
    return true;
  }

  /** The page an animated turn is heading for; null at rest. */
  get targetPage(): number | null {
    return this.animation ? this.target : null;
  }

  private clamp(page: number): number {
    return Math.max(0, Math.min(this.pageCount - 1, Math.round(page)));
  }

  private stop(): void {
    if (this.animation) cancelAnimationFrame(this.animation);
    this.animation = 0;
    if (this.scroller) this.scroller.style.scrollSnapType = '';
  }
}

export interface CubePageViewProps {
  controller: CubePageController;
  /** Called with the page nearest the centre whenever that changes. */
  onPageChanged: (page: number) => void;
  /** `label` names a page for screen readers ("Card 3 of 45"). */
  pages: readonly { key: string | number; node: ReactNode; label?: string }[];
}

/** Pointer events over the cards that nothing in the deck listens to (React's enter and leave come from the over and out ones). */
const boundaryEvents = ['pointerover', 'pointerout', 'mouseover', 'mouseout', 'pointercancel', 'gotpointercapture', 'lostpointercapture'] as const;

function isEditable(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName));
}

/**
 * A horizontal page view whose pages turn like the faces of a cube. Native scroll snapping does the paging;
 * each frame the pages' transforms follow the scroll position, outside React.
 */
export function CubePageView({ controller, onPageChanged, pages }: CubePageViewProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const current = useRef(0);
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });
  const applyRef = useRef<(at?: number) => void>(() => {});

  useLayoutEffect(() => {
    const scroller = scrollerRef.current!;
    controller.attach(scroller);
    const motion = matchMedia(reducedMotionQuery);
    let frame = 0;

    // The faces a frame may change: those within a page of the position, now and at the last frame. All
    // others lie hidden out of sight, so a frame of a swipe touches four faces, not a deck's 46.
    let styled: [number, number] | null = null;
    /** `at`: the position when it is known without asking the browser, which would lay the page out there and then. */
    const apply = (at?: number): void => {
      frame = 0;
      let pageValue = at ?? 0;
      if (at === undefined) {
        const width = scroller.clientWidth;
        if (width === 0) return;
        pageValue = scroller.scrollLeft / width;
      }
      const flat = motion.matches;
      const faces = scroller.children;
      const near: [number, number] = [Math.floor(pageValue) - 1, Math.ceil(pageValue) + 1];
      const from = styled ? Math.max(0, Math.min(styled[0], near[0])) : 0;
      const to = styled ? Math.min(faces.length - 1, Math.max(styled[1], near[1])) : faces.length - 1;
      styled = near;
      for (let i = from; i <= to; i++) {
        const face = (faces[i] as HTMLElement).firstElementChild as HTMLElement | null;
        if (face) styleFace(face, cubeFace(i, pageValue), flat);
      }
      const nearest = Math.max(0, Math.min(faces.length - 1, Math.round(pageValue)));
      if (nearest !== current.current) {
        current.current = nearest;
        onPageChangedRef.current(nearest);
      }
    };
    // Focus, the accessibility tree and the layers follow once the pages have come to rest: redone in the
    // middle of a swipe, they would cost the frame in which the page changes. Nor in the frame of the rest,
    // which is the browser's own (the pointer leaving the card, hover, "scrollend"): the page becomes the
    // current one in the next frame, the page left becomes inert in the one after (each restyles a whole
    // card), and the neighbours get their layers in the third. All in one frame, they took 30–40 ms on a
    // slow phone.
    let settleTimer = 0;
    /** The page marked current at the last rest; null until the first, and for a new set of pages. */
    let marked: number | null = null;
    /** Pages made current since the last full mark, whose neighbours may not be inert yet: lowest and highest. */
    let arrived: [number, number] | null = null;
    /** The page whose neighbours last got their layers; null for a new set of pages. */
    let layered: number | null = null;
    let prepareFrame = 0;
    const cancelPrepare = (): void => {
      cancelAnimationFrame(prepareFrame);
      prepareFrame = 0;
    };
    const focusOnArrival = (page: number): void => {
      if (controller.takesFocusOnArrival(page)) {
        (scroller.children[page] as HTMLElement | undefined)?.focus({ preventScroll: true });
      }
    };
    /** Every page but `page` inert. */
    const mark = (page: number): void => {
      markCurrent(scroller, page, marked === null ? null : [marked, ...(arrived ?? [])]);
      marked = page;
      arrived = null;
    };
    /** The page at rest takes part in focus and the accessibility tree; the one left is still to become inert. */
    const arrive = (page: number): void => {
      const pages = scroller.children;
      const el = pages[page] as HTMLElement | undefined;
      if (!el) return;
      arrived = arrived ? [Math.min(arrived[0], page), Math.max(arrived[1], page)] : [page, page];
      if (el.inert) el.inert = false;
      const [from, to] = marked === null ? [0, pages.length - 1] : [Math.min(marked, arrived[0]), Math.min(pages.length - 1, Math.max(marked, arrived[1]))];
      for (let i = from; i <= to; i++) {
        if (i !== page && pages[i].hasAttribute('aria-current')) pages[i].removeAttribute('aria-current');
      }
      if (el.getAttribute('aria-current') !== 'true') el.setAttribute('aria-current', 'true');
    };
    const layer = (page: number): void => {
      markLayered(scroller, page, layered);
      layered = page;
    };
    /** The page at rest becomes the current one, and its neighbours get their layers; `now` for a new set of pages. */
    const prepare = (page: number, now: boolean): void => {
      cancelPrepare();
      if (now) {
        mark(page);
        focusOnArrival(page);
        layer(page);
        return;
      }
      const steps = [
        () => {},
        () => {
          arrive(page);
          focusOnArrival(page);
        },
        () => mark(page),
        () => layer(page),
      ];
      const next = (): void => {
        steps.shift()!();
        prepareFrame = steps.length ? requestAnimationFrame(next) : 0;
      };
      prepareFrame = requestAnimationFrame(next);
    };
    const settle = (now = false): void => {
      clearTimeout(settleTimer);
      // "scrollend" can come before the frame that would have caught up with the last scroll.
      if (frame) {
        cancelAnimationFrame(frame);
        apply();
      }
      controller.setMoving(false);
      prepare(current.current, now);
    };
    applyRef.current = (at) => {
      styled = null;
      marked = null;
      arrived = null;
      // A new set of pages gets its layers at once, before its first paint.
      cancelPrepare();
      layered = null;
      apply(at);
      settle(true);
    };
    const schedule = (): void => {
      if (!frame) frame = requestAnimationFrame(() => apply());
    };
    const hasScrollEnd = 'onscrollend' in window;
    const onScroll = (): void => {
      controller.setMoving(true);
      // Half-way through a swipe the neighbours' work would cost its frames; the next rest redoes it.
      if (prepareFrame) cancelPrepare();
      schedule();
      if (hasScrollEnd) return;
      // Without "scrollend": rest is a pause in the scroll events.
      clearTimeout(settleTimer);
      settleTimer = window.setTimeout(() => settle(), 200);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const onScrollEnd = (): void => settle();
    scroller.addEventListener('scrollend', onScrollEnd);
    // The browser's pointer boundary events over the cards (the hover update after every scroll, the
    // pointer given up to the scroll when a swipe starts) have no listener in the deck, yet React's root
    // listeners would work through each of them in the frames of the turn. They stop before the root.
    const quiet = (e: Event): void => {
      if (e.target instanceof Node && scroller.contains(e.target)) e.stopPropagation();
    };
    for (const type of boundaryEvents) window.addEventListener(type, quiet, { capture: true, passive: true });
    const resize = new ResizeObserver(schedule);
    resize.observe(scroller);
    motion.addEventListener('change', schedule);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      cancelPrepare();
      clearTimeout(settleTimer);
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', onScrollEnd);
      for (const type of boundaryEvents) window.removeEventListener(type, quiet, { capture: true });
      resize.disconnect();
      motion.removeEventListener('change', schedule);
      controller.detach();
    };
  }, [controller]);

  // A new set of pages (a new round) needs its transforms and its current page marked before it paints;
  // a card drawn into a page that was already there changes neither. Pages nothing has scrolled yet are at
  // the first one: asking the browser would lay the whole new screen out in the tap that opens it, and again
  // once the faces are styled.
  const pageKeys = pages.map((p) => p.key).join(' ');
  useLayoutEffect(() => {
    applyRef.current(controller.atStart ? 0 : undefined);
  }, [pageKeys, controller]);

  // Arrow keys turn the pages while this view is on screen and nothing covers it.
  useEffect(() => {
    const onKey = (e: KeyboardEvent): void => {
      if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || isEditable(e.target)) return;
      const scroller = scrollerRef.current;
      if (!scroller?.checkVisibility() || document.querySelector('md-dialog[open]')) return;
      e.preventDefault();
      // A second press while the first turn is under way goes one page further.
      const target = (controller.targetPage ?? current.current) + (e.key === 'ArrowRight' ? 1 : -1);
      // Focus follows to the page being turned to, so Tab continues there.
      controller.turnTo(target);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [controller]);

  return (
    <div ref={scrollerRef} className="cube-view" data-testid="cube-view">
      {pages.map((p, i) => (
        <div key={p.key} className="cube-page" data-page={i} tabIndex={-1} role={p.label ? 'group' : undefined} aria-label={p.label}>
          <div className="cube-face">{p.node}</div>
        </div>
      ))}
    </div>
  );
}

interface FaceStyle {
  away: boolean;
  transform: string;
  origin: string;
}

const appliedStyles = new WeakMap<HTMLElement, FaceStyle>();

/** Writes a face's transform only when it changed, so a scroll frame touches just the turning faces. */
function styleFace(face: HTMLElement, { d, angle, pivot }: CubeFace, flat: boolean): void {
  // Beyond a quarter turn a face points away from the viewer; hidden, it costs no paint.
  const away = Math.abs(d) > 1;
  // At a whole page of distance the neighbour lies flat beside the current page, out of sight but ready.
  const turning = !flat && !away && d !== 0 && Math.abs(d) < 1;
  const next: FaceStyle = {
    away,
    transform: turning ? cubeMatrixCss(angle) : '',
    origin: turning ? (pivot === 'left' ? 'left center' : 'right center') : '',
  };
  const last = appliedStyles.get(face);
  // A class, not an inline style: the faces out of sight then share one computed style, and a new deck's
  // first style pass does not work out each of its 44 hidden faces on its own.
  if (last?.away !== next.away) face.classList.toggle('cube-away', away);
  if (last?.origin !== next.origin) face.style.transformOrigin = next.origin;
  if (last?.transform !== next.transform) face.style.transform = next.transform;
  appliedStyles.set(face, next);
}

/**
 * Only the current page takes part in focus and the accessibility tree; the others are off to the side.
 */
function markCurrent(scroller: HTMLElement, page: number, previous: readonly number[] | null): void {
  const faces = scroller.children;
  // After a turn only the pages marked before and the new current page can change.
  const from = previous === null ? 0 : Math.min(page, ...previous);
  const to = previous === null ? faces.length - 1 : Math.min(faces.length - 1, Math.max(page, ...previous));
  for (let i = from; i <= to; i++) {
    const el = faces[i] as HTMLElement;
    // Written only where something changes: even an unchanged attribute set again restyles the page, and
    // with a deck of 46 pages that cost a frame at the end of every turn.
    if (el.inert !== (i !== page)) el.inert = i !== page;
    if (i === page) {
      if (el.getAttribute('aria-current') !== 'true') el.setAttribute('aria-current', 'true');
    } else if (el.hasAttribute('aria-current')) el.removeAttribute('aria-current');
  }
}

/** The current page and its neighbours keep their own layers (deck.css), so a swipe starts without drawing anything. */
function markLayered(scroller: HTMLElement, page: number, previous: number | null): void {
  const pages = scroller.children;
  // After a turn only the pages around the old and the new current page can change.
  const from = previous === null ? 0 : Math.max(0, Math.min(previous, page) - 1);
  const to = previous === null ? pages.length - 1 : Math.min(pages.length - 1, Math.max(previous, page) + 1);
  for (let i = from; i <= to; i++) {
    const near = Math.abs(i - page) <= 1;
    if (pages[i].classList.contains('cube-ready') !== near) pages[i].classList.toggle('cube-ready', near);
  }
}
