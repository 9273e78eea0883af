import confetti from 'canvas-confetti';
import { useEffect, useRef } from 'react';
import { prefersReducedMotion } from '../utils/use-media-query';

/**
 * The particle outline: two cubic curves forming an oval across the w × h box (the name is the
 * historical one). SVG path data, as the particle library takes it.
 */
export function drawStar(w: number, h: number): string {
  const x = (f: number): number => f * w;
  const y = (f: number): number => f * h;
  return [
    `M ${x(0.1)} ${y(0.5)}`,
    `C ${x(0.1)} ${y(0.2)} ${x(0.9)} ${y(0.2)} ${x(0.9)} ${y(0.5)}`,
    `C ${x(0.9)} ${y(0.8)} ${x(0.1)} ${y(0.8)} ${x(0.1)} ${y(0.5)}`,
    'Z',
  ].join(' ');
}

/** The burst's settings. */
export const burst = {
  emissionFrequency: 0.02,
  particlesPerEmission: 30,
  minBlastForce: 5,
  maxBlastForce: 20,
  gravity: 0.2,
  drag: 0.05,
  minSize: 15,
  maxSize: 30,
  durationMs: 1000,
} as const;

/** The outline is drawn in a 10 × 10 box centred on the particle; the library scales it by `scalar`. */
const shapeBox = 10;

function themeColours(el: Element): string[] {
  const style = getComputedStyle(el);
  const read = (name: string): string => style.getPropertyValue(name).trim();
  const primary = read('--md-sys-color-primary');
  const secondary = read('--md-sys-color-secondary');
  const tertiary = read('--md-sys-color-tertiary') || secondary;
  return [primary, secondary, tertiary].filter((c) => /^#[0-9a-f]{6}$/i.test(c));
}

/**
 * Drives one card's burst: `play()` emits for `durationMs` (an emission at once, then each frame with
 * the emission frequency); particles in flight finish their paths. Nothing plays for reduced motion.
 */
export class SuccessController {
  private canvas: HTMLCanvasElement | null = null;
  private fire: confetti.CreateTypes | null = null;
  private frame = 0;

  constructor(readonly durationMs: number = burst.durationMs) {}

  attach(canvas: HTMLCanvasElement): () => void {
    this.canvas = canvas;
    return () => {
      if (this.canvas !== canvas) return;
      this.stop();
      this.fire?.reset();
      this.fire = null;
      this.canvas = null;
    };
  }

  play(): void {
    const canvas = this.canvas;
    if (!canvas || prefersReducedMotion()) return;
    this.stop();
    this.fire ??= confetti.create(canvas, { useWorker: false, resize: true, disableForReducedMotion: true });
    const colours = themeColours(canvas);
    const shape = confetti.shapeFromPath({
      path: drawStar(shapeBox, shapeBox),
      // The library expects the matrix as six numbers although its typing says DOMMatrix.
      matrix: [1, 0, 0, 1, -shapeBox / 2, -shapeBox / 2] as unknown as DOMMatrix,
    });
    const emit = (): void => {
      for (let i = 0; i < burst.particlesPerEmission; i++) {
        const size = burst.minSize + Math.random() * (burst.maxSize - burst.minSize);
        void this.fire?.({
          particleCount: 1,
          spread: 360,
          angle: 180,
          startVelocity: burst.minBlastForce + Math.random() * (burst.maxBlastForce - burst.minBlastForce),
          gravity: burst.gravity,
          decay: 1 - burst.drag,
          scalar: size / shapeBox,
          colors: colours.length > 0 ? colours : undefined,
          shapes: [shape],
          origin: { x: 0.5, y: 0.5 },
          disableForReducedMotion: true,
        });
      }
    };
    const until = performance.now() + this.durationMs;
    emit();
    const tick = (now: number): void => {
      if (now >= until) {
        this.frame = 0;
        return;
      }
      if (Math.random() < burst.emissionFrequency) emit();
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  /** Stops emitting; what is in flight goes on. */
  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}

/** The canvas of a card's burst, laid over the whole card; it never takes a tap. */
export function SuccessAnimation({ controller }: { controller: SuccessController }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    return controller.attach(canvas);
  }, [controller]);
  return <canvas ref={ref} className="success-animation" aria-hidden="true" />;
}
