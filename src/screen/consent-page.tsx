import { usePageEntry, useRouter } from '../route/router-context';
import { whenStarted } from '../route/start-gate';
import { useI18n } from '../utils/localization';
import { acceptConsent } from '../utils/onboarding';
import '../widget/first-run.css';
import '../widget/policy-document.css';
import { Ripple } from '../widget/ripple';

/**
 * Asks for consent to usage analytics and crash reports. Declining, like the system back, only closes
 * the page: collection stays off.
 */
export function ConsentPage() {
  const i18n = useI18n();
  const router = useRouter();
  const entry = usePageEntry();
  const close = () => {
    const stack = router.current;
    if (stack[stack.length - 1]?.id === entry.id) router.pop();
  };
  const isTop = () => router.current[router.current.length - 1]?.id === entry.id;
  return (
    <div className="consent-page">
      {/* The app's own privacy document from the catalogue, made of headings, paragraphs and breaks. */}
      <div
        className="consent-text policy-document"
        tabIndex={0}
        role="region"
        aria-label={i18n.privacy}
        dangerouslySetInnerHTML={{ __html: i18n.privacyText }}
      />
      <div className="consent-actions">
        <button type="button" className="outlined-button" onClick={close}>
          <Ripple />
          {i18n.declineAll}
        </button>
        <button
          type="button"
          className="filled-button"
          onClick={() => {
            if (!isTop()) return;
            // On a first start the page can be up before the cloud services are: the page closes at once,
            // the consent is stored and switched on once they are there.
            close();
            whenStarted(() => acceptConsent(() => {}));
          }}
        >
          <Ripple />
          {i18n.acceptAll}
        </button>
      </div>
    </div>
  );
}
