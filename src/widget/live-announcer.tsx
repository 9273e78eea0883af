import { useEffect, useState } from 'react';
import { Subject } from 'rxjs';

const announcements = new Subject<string>();

/** Has screen readers say `text` (politely, after what they are reading). */
export function announce(text: string): void {
  announcements.next(text);
}

/**
 * The app's one live region. It is in the page from the start and only its text changes, which is what
 * screen readers listen for; a region created together with its text is often not read at all.
 */
export function LiveAnnouncer() {
  const [message, setMessage] = useState({ text: '', n: 0 });
  useEffect(() => {
    let timer = 0;
    const s = announcements.subscribe((text) => {
      // Emptied first, so the same words twice in a row ("Correct", "Correct") are read twice.
      setMessage((m) => ({ text: '', n: m.n + 1 }));
      clearTimeout(timer);
      timer = window.setTimeout(() => setMessage((m) => ({ text, n: m.n })), 50);
    });
    return () => {
      s.unsubscribe();
      clearTimeout(timer);
    };
  }, []);
  return (
    <div className="visually-hidden" aria-live="polite" aria-atomic="true" data-testid="live-announcer">
      {message.text}
    </div>
  );
}
