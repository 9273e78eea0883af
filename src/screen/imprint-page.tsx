/*
 * Draws the imprint from the values in the settings, under headings in the learner's language.
 * Each block goes through `Lines`, which leaves out empty values and falls back to one shared
 * notice when a block has none left.
 */
import { useEffect } from 'react';
import { imprint } from '../settings';
import { textStyle, textStyleCss } from '../theme/type-scale';
import { AnalyticsUtils } from '../utils/analytics';
import { useI18n } from '../utils/localization';
import { Toolbar } from '../widget/toolbar';
import './info-pages.css';

const label = textStyleCss(textStyle('titleMedium'));
const line = textStyleCss(textStyle('bodyMedium'));

/** The lines of one block of the imprint; a build without them says so, in the learner's language. */
function Lines({ values, missing }: { values: readonly string[]; missing: string }) {
  // Empty strings count as not set: `['A', '', 'B']` gives two paragraphs with no gap, while `['',
  // '']` or an empty list gives the notice.
  const set = values.filter((v) => v !== '');
  if (set.length === 0) {
    return (
      <p className="imprint-missing" style={line}>
        {missing}
      </p>
    );
  }
  // The index serves as key because two lines may hold the same text.
  return set.map((value, i) => (
    <p key={i} style={line}>
      {value}
    </p>
  ));
}

export function ImprintPage() {
  const i18n = useI18n();
  useEffect(() => AnalyticsUtils.trackImprintScreen(), []);
  const missing = i18n.notConfiguredInThisBuild;
  return (
    <div className="secondary-page">
      <Toolbar title={i18n.imprint} />
      <div className="page-scroll">
        <section className="imprint">
          <h2 style={label}>{i18n.publisher}</h2>
          <Lines values={[imprint.publisher, imprint.street, imprint.postcodeCityCountry]} missing={missing} />
          <h2 style={label}>{i18n.representedBy}</h2>
          <Lines values={imprint.representatives} missing={missing} />
          <div style={{ height: 32 }} />
          <h2 style={label}>{i18n.translators}</h2>
          <Lines values={imprint.translators} missing={missing} />
        </section>
      </div>
    </div>
  );
}
