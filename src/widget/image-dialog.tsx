import { useEffect, useRef, useState } from 'react';
import { textStyle, textStyleCss } from '../theme/type-scale';
import { useI18n } from '../utils/localization';
import { swipeHintPicturePath, swipeHintRequests } from '../utils/onboarding';
import { prefersReducedMotion } from '../utils/use-media-query';
import { currentFocus, restoreFocus } from './focus';
import './first-run.css';
import './material';

/** The swipe hint: a picture of the gesture and one line; "Got it" or a tap outside closes it. */
export function ImageDialog({ onClosed }: { onClosed: () => void }) {
  const i18n = useI18n();
  const dialog = useRef<HTMLElement & { close(): Promise<void> }>(null);
  const [picture] = useState(() => swipeHintPicturePath());
  const [pictureMissing, setPictureMissing] = useState(false);
  const [quick] = useState(prefersReducedMotion);
  // The hint opens over a card just answered; focus goes back there when it closes.
  const [opener] = useState(currentFocus);
  return (
    <md-dialog ref={dialog} type="alert" open quick={quick} className="image-dialog" aria-label={i18n.swipeLeft} onclosed={() => {
        onClosed();
        requestAnimationFrame(() => restoreFocus(opener));
      }}>
      <div slot="content" className="image-dialog-content" style={{ padding: 12 }}>
        {!pictureMissing && <img className="image-dialog-picture" src={picture} alt="" onError={() => setPictureMissing(true)} />}
        <p className="image-dialog-text" style={textStyleCss(textStyle('titleMedium'))}>
          {i18n.swipeLeft}
        </p>
        <p className="image-dialog-text image-dialog-keys" style={textStyleCss(textStyle('bodyMedium'))}>
          {i18n.arrowKeysHint}
        </p>
      </div>
      <div slot="actions" className="image-dialog-actions" style={{ justifyContent: 'center' }}>
        <md-text-button onClick={() => void dialog.current?.close()}>{i18n.gotIt}</md-text-button>
      </div>
    </md-dialog>
  );
}

/** Lives in the app frame and opens the swipe hint whenever the onboarding check asks for it. */
export function ImageDialogHost() {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const s = swipeHintRequests.subscribe(() => setOpen(true));
    return () => s.unsubscribe();
  }, []);
  return open ? <ImageDialog onClosed={() => setOpen(false)} /> : null;
}
