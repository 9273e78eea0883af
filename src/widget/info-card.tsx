import type { ReactNode } from 'react';
import type { PageRouteInfo } from '../route/router';
import { useRouter } from '../route/router-context';
import { textStyle, textStyleCss } from '../theme/type-scale';
import './material';
import './info-card.css';

/** A large primary button of the info screen; `leading` sits at its left edge, under the centred label. */
export function InfoCardButton({ label, onClick, leading }: { label: string; onClick: () => void; leading?: ReactNode }) {
  return (
    <button type="button" className="info-card" onClick={onClick}>
      <md-focus-ring inward />
      <md-ripple />
      {leading}
      <span className="info-card-label" style={textStyleCss(textStyle('titleSmall'))}>
        {label}
      </span>
    </button>
  );
}

/** An info screen button that opens a page. */
export function InfoCard({ label, route }: { label: string; route: PageRouteInfo }) {
  const router = useRouter();
  return <InfoCardButton label={label} onClick={() => router.push(route)} />;
}

/** An info screen row that switches a setting on and off; the track at its end shows the state. */
export function InfoCardSwitch({ label, checked, onChange }: { label: string; checked: boolean | null; onChange: (checked: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked === true}
      disabled={checked === null}
      className="info-card info-card-switch"
      onClick={() => onChange(!checked)}
    >
      <md-focus-ring inward />
      <md-ripple />
      <span className="info-card-label" style={textStyleCss(textStyle('titleSmall'))}>
        {label}
      </span>
      <span className="info-switch-track" aria-hidden="true">
        <span className="info-switch-thumb" />
      </span>
    </button>
  );
}
