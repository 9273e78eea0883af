/*
 * Checks that deferred work runs once after a paint, or without one when no frame comes. The queue
 * under test is module state, so each test lets its work finish before it ends. Frames are stubbed
 * and fired by hand; timers are faked only where no frame will fire.
 */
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
    // Must come before `afterPaint`, which sets its fallback timer at once.
    if (frames !== 'frame') vi.useFakeTimers();
    let frame: FrameRequestCallback | null = null;
    if (frames !== 'none') vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((frame = cb), 1));
    const work = vi.fn();
    afterPaint(work);
    expect(work).not.toHaveBeenCalled();
    if (frames === 'frame') {
      frame!(0);
      await vi.waitFor(() => expect(work).toHaveBeenCalledTimes(1));
      // Waits past the 100 ms fallback, which would show a second run.
      await new Promise((r) => setTimeout(r, 150));
    } else {
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs what is asked for before one paint after it, in order, each once, even when one piece fails; what they ask for waits for the next', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const ran: string[] = [];
    const thrown: unknown[] = [];
    const onError = (e: unknown): void => void thrown.push(e);
    // A failing piece is rethrown from a timer, where no caller can catch it; this listener
    // collects it.
    process.on('uncaughtException', onError);
    try {
      afterPaint(() => ran.push('score'));
      afterPaint(() => {
        throw new Error('boom');
      });
      afterPaint(() => {
        ran.push('announce');
        afterPaint(() => ran.push('next paint'));
      });
      // Three requests, one frame.
      expect(frames).toHaveLength(1);
      frames.shift()!(0);
      await vi.waitFor(() => expect(ran).toEqual(['score', 'announce']));
      await vi.waitFor(() => expect(thrown).toHaveLength(1));
      // The nested request found the queue already emptied, so it asked for a frame of its own.
      expect(frames).toHaveLength(1);
      frames.shift()!(0);
      await vi.waitFor(() => expect(ran).toEqual(['score', 'announce', 'next paint']));
      await new Promise((r) => setTimeout(r, 150));
      expect(ran).toEqual(['score', 'announce', 'next paint']);
    } finally {
      process.off('uncaughtException', onError);
    }
  });
});
