import playIcon from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Term } from '../entity/term';
import { createSpeechEngine, type SpeechEngine } from '../platform/speech';
import { AnalyticsUtils } from '../utils/analytics';
import { useI18n } from '../utils/localization';
import { Icon } from '../widget/icon';
import { LanguageNotInstalledDialog } from '../widget/language-not-installed-dialog';
import { setUpSpeech, speakWord } from './speaking';

/** One engine per card, made with the card and set up for German; `stopFirst` silences what was playing. */
export function useSpeechEngine(stopFirst: boolean): SpeechEngine {
  const [engine] = useState(createSpeechEngine);
  useEffect(() => setUpSpeech(engine, stopFirst), [engine, stopFirst]);
  return engine;
}

/** idle → speaking → idle; a press while speaking is impossible, the control being hidden (and guarded). */
function useSpeaking(engine: SpeechEngine, term: Term, track: (word: string) => void): { speaking: boolean; play: () => void; dialog: ReactNode } {
  const [speaking, setSpeaking] = useState(false);
  const [voiceMissing, setVoiceMissing] = useState(false);
  // Made the first time it is needed, then kept so it closes with its own animation: made with every
  // answer, its two dialogs and their buttons were most of the work of showing an answer.
  const [dialogMade, setDialogMade] = useState(false);
  if (voiceMissing && !dialogMade) setDialogMade(true);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const play = (): void => {
    if (busy.current) return;
    busy.current = true;
    setSpeaking(true);
    void speakWord(engine, term.word, { track, voiceMissing: () => setVoiceMissing(true) }).finally(() => {
      busy.current = false;
      if (mounted.current) setSpeaking(false);
    });
  };
  return {
    speaking,
    play,
    dialog: dialogMade ? <LanguageNotInstalledDialog open={voiceMissing} onClosed={() => setVoiceMissing(false)} /> : null,
  };
}

/**
 * Material 3's indeterminate linear progress indicator, drawn by CSS (its bars move by transform only): as
 * the Material component it cost a shadow tree and an update on the play's hot path.
 */
function SpeakingBar({ label, inset = 0 }: { label: string; inset?: number }) {
  return (
    <div className="speaking-bar" role="progressbar" aria-label={label} style={{ width: 120, margin: `0 ${inset}px` }}>
      <span className="speaking-bar-primary">
        <span />
      </span>
      <span className="speaking-bar-secondary">
        <span />
      </span>
    </div>
  );
}

/**
 * Material 3's outlined button with a leading icon, drawn by CSS like the answer buttons: as the Material
 * component it was built, with its ripple and focus ring, in the tap that answers an inverted or picture card.
 */
function PlayLabelButton({ label, onPress, spokenLabel }: { label: string; onPress: () => void; spokenLabel?: string }) {
  return (
    <button type="button" className="play-button" aria-label={spokenLabel} onClick={onPress}>
      <span className="button-icon">
        <Icon svg={playIcon} size={18} />
      </span>
      {label}
    </button>
  );
}

/** The audio card's control: "Play" the word, before and after answering. */
export function PlayButton({ engine, term }: { engine: SpeechEngine; term: Term }) {
  const i18n = useI18n();
  const { speaking, play, dialog } = useSpeaking(engine, term, (w) => AnalyticsUtils.trackPlayVoice(w));
  return (
    <div className="play-row">
      {speaking ? <SpeakingBar label={i18n.play} inset={64} /> : <PlayLabelButton label={i18n.play} onPress={play} />}
      {dialog}
    </div>
  );
}

/** The answered inverted-text and image cards: the German word, spoken on request. */
export function PlayAnswerButton({ engine, term }: { engine: SpeechEngine; term: Term }) {
  const i18n = useI18n();
  const { speaking, play, dialog } = useSpeaking(engine, term, (w) => AnalyticsUtils.trackPlayCorrectAnswer(w));
  return (
    <>
      {speaking ? (
        <SpeakingBar label={term.word} />
      ) : (
        // Read as the right answer that it is, and as what it does.
        <PlayLabelButton label={term.word} spokenLabel={`${i18n.rightAnswer(term.word)}, ${i18n.play}`} onPress={play} />
      )}
      {dialog}
    </>
  );
}
