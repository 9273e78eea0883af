import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './after-paint';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('work after the next paint', () => {
  it.each<[string, 'none' | 'never' | 'frame']>([
    ['without frames at all (no DOM)', 'none'],
    ['on a hidden page, whose frame never comes', 'never'],
    ['after a frame, and not again when the fallback time passes', 'frame'],
  ])('runs exactly once %s', async (_name, frames) => {
    if (frames !== 'frame') vi.useFakeTimers();
    let frame: FrameRequestCallback | null = null;
    if (frames !== 'none') vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((frame = cb), 1));
    const work = vi.fn();
    afterPaint(work);
    expect(work).not.toHaveBeenCalled();
    if (frames === 'frame') {
      frame!(0);
      await vi.waitFor(() => expect(work).toHaveBeenCalledTimes(1));
      await new Promise((r) => setTimeout(r, 150));
    } else {
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(work).toHaveBeenCalledTimes(1);
  });
});
