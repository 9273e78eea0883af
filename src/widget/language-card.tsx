import { useState } from 'react';
import { textStyle, textStyleCss } from '../theme/type-scale';
import { useI18n } from '../utils/localization';
import './first-run.css';
import { Ripple } from './ripple';

export interface LanguageCardData {
  imageName: string;
  /** The language's name in that language; not localized. */
  label: string;
  flagCode: string;
  /** Stored as the learner's language. */
  code: string;
  isDisabled: boolean;
}

/** A picture with the language's flag and name along its bottom; a disabled one says it is coming soon. */
export function LanguageCard({ card, onSelect }: { card: LanguageCardData; onSelect: (code: string) => void }) {
  const i18n = useI18n();
  const [pictureMissing, setPictureMissing] = useState(false);
  const [flagMissing, setFlagMissing] = useState(false);
  const titleMedium = textStyleCss(textStyle('titleMedium'));
  // Under the consent page of a first start the pictures wait until their page shows, so that they neither
  // share the connection with the first screen's files nor cost the start a page's image loads and decodes;
  // a page in view loads them at once.
  return (
    <button
      type="button"
      className="language-card"
      disabled={card.isDisabled}
      aria-label={card.isDisabled ? `${card.label}, ${i18n.comingSoon}` : card.label}
      onClick={() => onSelect(card.code)}
    >
      {!card.isDisabled && <Ripple />}
      {!pictureMissing && (
        <img className="language-card-picture" src={`assets/img/${card.imageName}.webp`} loading="lazy" alt="" draggable={false} onError={() => setPictureMissing(true)} />
      )}
      <span className="language-card-bar">
        {flagMissing ? (
          <span className="language-card-flag" />
        ) : (
          <img className="language-card-flag" src={`assets/flags/${card.flagCode}.svg`} loading="lazy" alt="" draggable={false} onError={() => setFlagMissing(true)} />
        )}
        <span style={titleMedium} lang={card.code}>
          {card.label}
        </span>
      </span>
      {card.isDisabled && (
        <span className="language-card-veil" style={titleMedium}>
          {i18n.comingSoon}
        </span>
      )}
    </button>
  );
}
