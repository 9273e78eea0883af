/*
 * Lists the app's information pages and settings over a background picture. One `InfoViewModel` is
 * created per visit and handed to the small components below, each of which subscribes to or loads
 * just its own value, so a new flag, consent state or version text redraws that part and not the
 * whole page. Plain cards carry their route, while the button cards run a callback.
 */
import { useEffect, useMemo, useState } from 'react';
import { FeedbackRoute, ImprintRoute, LicensesRoute, PrivacyRoute, SelectLanguageRoute } from '../route/router';
import { useRouter } from '../route/router-context';
import { textStyle, textStyleCss } from '../theme/type-scale';
import { useI18n } from '../utils/localization';
import { darkQuery, useMediaQuery } from '../utils/use-media-query';
import { useBehaviorSubject } from '../utils/use-observable';
import { InfoViewModel } from '../view-model/info-view-model';
import { InfoCard, InfoCardButton, InfoCardSwitch } from '../widget/info-card';
import { Toolbar } from '../widget/toolbar';
import './info-pages.css';

/** The learner's flag, following the language stream; an empty area of the same size while there is none. */
function LanguageFlag({ model }: { model: InfoViewModel }) {
  // An empty code means there is no flag to show; the span is still drawn, so the label beside it
  // does not shift when one arrives.
  const code = useBehaviorSubject(model.flagCode);
  // The code as key makes React replace the image element on a change, so the old flag is not left
  // showing while the new one loads.
  return <span className="info-card-flag">{code ? <img key={code} src={`assets/flags/${code}.svg`} alt="" data-flag={code} /> : null}</span>;
}

/** The analytics and crash-report choice, changeable at any time. */
function ConsentSwitch({ model }: { model: InfoViewModel }) {
  const i18n = useI18n();
  // The switch has no state of its own: its position comes from the model's stream, and a tap goes
  // to the model.
  const given = useBehaviorSubject(model.consentGiven);
  return <InfoCardSwitch label={i18n.shareUsageData} checked={given} onChange={(on) => model.setConsentGiven(on)} />;
}

/** Nothing while the version is read or when it cannot be. */
function VersionLine({ model }: { model: InfoViewModel }) {
  const i18n = useI18n();
  const [text, setText] = useState<string | null>(null);
  // Runs again when the language changes, since the text is built from `i18n`. Each run has its
  // own `live` flag, so a slow answer for the former language cannot overwrite the newer one or
  // arrive after the page has gone.
  useEffect(() => {
    let live = true;
    void model.versionText(i18n).then((t) => {
      if (live) setText(t);
    });
    return () => {
      live = false;
    };
  }, [model, i18n]);
  return (
    <p className="info-version" style={textStyleCss(textStyle('bodyMedium'))}>
      {text}
    </p>
  );
}

export function InfoPage() {
  const i18n = useI18n();
  const router = useRouter();
  // The initializer function runs on the first render only; writing `new InfoViewModel()` directly
  // would build a model on every render.
  const [model] = useState(() => new InfoViewModel());
  useEffect(() => () => model.dispose(), [model]);
  // Switching between light and dark also picks a new picture, because `dark` is a dependency of
  // the memo below; other redraws keep the current one.
  const dark = useMediaQuery(darkQuery);
  // A new picture each time the screen is drawn anew; the flag and version redraw on their own.
  const background = useMemo(() => model.randomBackgroundPicturePath(dark), [model, dark]);
  return (
    <div className="info-page">
      <img className="info-background" src={background} alt="" />
      <div className="info-gradient" />
      <div className="info-column">
        <Toolbar title={i18n.information} />
        <div className="info-content">
          <div className="info-spacer" />
          <InfoCard label={i18n.imprint} route={ImprintRoute()} />
          <InfoCard label={i18n.privacy} route={PrivacyRoute()} />
          <ConsentSwitch model={model} />
          <InfoCard label={i18n.licenses} route={LicensesRoute()} />
          <InfoCardButton label={i18n.rateApp} onClick={() => void model.rate()} />
          <InfoCard label={i18n.giveFeedback} route={FeedbackRoute()} />
          <InfoCardButton
            label={i18n.changeMotherTongue}
            onClick={() => router.push(SelectLanguageRoute())}
            leading={<LanguageFlag model={model} />}
          />
          <div style={{ height: 16, flex: 'none' }} />
          <VersionLine model={model} />
        </div>
      </div>
    </div>
  );
}
