/** At the latest: a hidden page draws no frames, and what waits for one must still run. */
const latestMs = 100;

/**
 * Runs `work` in a task of its own after the next frame is painted, so that it does not hold back what
 * that frame shows (an answer's feedback). Without frames (a hidden page, or no DOM) it runs soon anyway.
 */
export function afterPaint(work: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    work();
  };
  const fallback = setTimeout(once, latestMs);
  if (typeof requestAnimationFrame !== 'function') {
    clearTimeout(fallback);
    setTimeout(once, 0);
    return;
  }
  requestAnimationFrame(() => {
    // The frame's rAF callbacks run before it is drawn: a message is the first task after the paint.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      once();
    };
    channel.port2.postMessage(0);
  });
}
