/** At the latest: a hidden page draws no frames, and what waits for one must still run. */
const latestMs = 100;

/** What waits for the coming paint, in the order asked; null while nothing does. */
let waiting: (() => void)[] | null = null;

function runWaiting(): void {
  const works = waiting;
  waiting = null;
  if (!works) return;
  for (const work of works) {
    try {
      work();
    } catch (e) {
      // One failing piece of work must not keep the others from running; the error still surfaces.
      setTimeout(() => {
        throw e;
      });
    }
  }
}

/**
 * Runs `work` in a task of its own after the next frame is painted, so that it does not hold back what
 * that frame shows (an answer's feedback). Without frames (a hidden page, or no DOM) it runs soon anyway.
 * Work asked for before the same paint shares one frame callback and one task: an answer asks three times,
 * and each wait of its own cost the tap a frame request, a timer and a message channel.
 */
export function afterPaint(work: () => void): void {
  if (waiting) {
    waiting.push(work);
    return;
  }
  const works = [work];
  waiting = works;
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    if (waiting === works) runWaiting();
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
