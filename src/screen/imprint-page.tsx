import { useEffect } from 'react';
import { imprint } from '../settings';
import { textStyle, textStyleCss } from '../theme/type-scale';
import { AnalyticsUtils } from '../utils/analytics';
import { useI18n } from '../utils/localization';
import { Toolbar } from '../widget/toolbar';
import './info-pages.css';

const label = textStyleCss(textStyle('titleMedium'));
const line = textStyleCss(textStyle('bodyMedium'));

export function ImprintPage() {
  const i18n = useI18n();
  useEffect(() => AnalyticsUtils.trackImprintScreen(), []);
  return (
    <div className="secondary-page">
      <Toolbar title={i18n.imprint} />
      <div className="page-scroll">
        <section className="imprint">
          <h2 style={label}>{i18n.publisher}</h2>
          <p style={line}>{imprint.publisher}</p>
          <p style={line}>{imprint.street}</p>
          <p style={line}>{imprint.postcodeCityCountry}</p>
          <h2 style={label}>{i18n.representedBy}</h2>
          {imprint.representatives.map((name, i) => (
            <p key={i} style={line}>
              {name}
            </p>
          ))}
          <div style={{ height: 32 }} />
          <h2 style={label}>{i18n.translators}</h2>
          {imprint.translators.map((name, i) => (
            <p key={i} style={line}>
              {name}
            </p>
          ))}
        </section>
      </div>
    </div>
  );
}
