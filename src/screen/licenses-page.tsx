/*
 * Lists the packages whose licences the app shows and opens the texts of the one tapped. The list
 * starts from `licenseList.current` if that is filled, and otherwise stays empty until
 * `loadLicenses` delivers it. A package's page is pushed as a render function with `pushPage`, so
 * it has no route name of its own and takes its texts from the tapped entry.
 */
import '@material/web/divider/divider.js';
import '@material/web/list/list.js';
import '@material/web/list/list-item.js';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import { Fragment, useEffect, useState } from 'react';
import { useRouter } from '../route/router-context';
import { AnalyticsUtils } from '../utils/analytics';
import { licenseList, loadLicenses, type LicensePackage } from '../utils/licenses';
import { useI18n } from '../utils/localization';
import { Icon } from '../widget/icon';
import { Toolbar } from '../widget/toolbar';
import { LicenseSinglePage } from './license-single-page';
import '../widget/material';
import './info-pages.css';

export function LicensesPage() {
  const i18n = useI18n();
  const router = useRouter();
  // Built once per run: a later visit has the list at once.
  const [packages, setPackages] = useState<readonly LicensePackage[]>(() => licenseList.current ?? []);
  useEffect(() => AnalyticsUtils.trackLicensesScreen(), []);
  useEffect(() => {
    // Cleared when the page goes, so a load that finishes later does not set state on it.
    let live = true;
    loadLicenses().then(
      (list) => {
        // When the list was already there, this only replaces it with the loaded one.
        if (live) setPackages(list);
      },
      // The list area stays empty for the rest of the run.
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  // Dividers stand between entries, not before the first: three packages give two. Package names
  // serve as keys, so they must be unique in the list.
  return (
    <div className="secondary-page">
      <Toolbar title={i18n.licenses} />
      <div className="page-scroll">
        <md-list className="licenses-list">
          {packages.map((p, i) => (
            <Fragment key={p.name}>
              {i > 0 && <md-divider />}
              <md-list-item type="button" onClick={() => router.pushPage(() => <LicenseSinglePage packageName={p.name} texts={p.texts} />)}>
                {p.name}
                <span slot="end" className="license-chevron">
                  <Icon svg={chevronRight} />
                </span>
              </md-list-item>
            </Fragment>
          ))}
        </md-list>
      </div>
    </div>
  );
}

/** The run's licence list, read once from the licence registry. */
LicensesPage.loadLicenses = loadLicenses;
