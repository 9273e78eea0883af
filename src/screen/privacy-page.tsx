import { useEffect } from 'react';
import { AnalyticsUtils } from '../utils/analytics';
import { useI18n } from '../utils/localization';
import { Toolbar } from '../widget/toolbar';
import './info-pages.css';
import '../widget/policy-document.css';

export function PrivacyPage() {
  const i18n = useI18n();
  useEffect(() => AnalyticsUtils.trackPrivacyScreen(), []);
  return (
    <div className="secondary-page">
      <Toolbar title={i18n.privacy} />
      {/* The app's own fixed document from the catalogue, never user or downloaded text. */}
      {/* Focusable, so that the text scrolls by keyboard too. */}
      <div className="page-scroll privacy policy-document" tabIndex={0} role="region" aria-label={i18n.privacy} dangerouslySetInnerHTML={{ __html: i18n.privacyText }} />
    </div>
  );
}
