/*
 * Shows the licence texts of one package as a scrolling page. `licensePageItems` turns the texts
 * into a flat list of gaps, dividers and paragraphs with their layout values, and the page maps
 * each item to one element in that order. It gets its data through props alone and does not load
 * anything.
 */
import '@material/web/divider/divider.js';
import { useEffect, useMemo } from 'react';
import { textStyle, textStyleCss } from '../theme/type-scale';
import { AnalyticsUtils } from '../utils/analytics';
import { licensePageItems, type LicenseText } from '../utils/licenses';
import { Toolbar } from '../widget/toolbar';
import '../widget/material';
import './info-pages.css';

const body = textStyleCss(textStyle('bodyMedium'));

/** The licence texts of one package; licence text is data and is always drawn as plain text. */
export function LicenseSinglePage({ packageName, texts }: { packageName: string; texts: readonly LicenseText[] }) {
  useEffect(() => AnalyticsUtils.trackLicenseScreen(), []);
  // The items are worked out again only when `texts` is a different array, not on each redraw.
  const items = useMemo(() => licensePageItems(texts), [texts]);
  return (
    <div className="secondary-page">
      <Toolbar title={packageName} />
      <div className="page-scroll license-single">
        {items.map((item, i) => {
          // The index is a sufficient key in every branch, as the items hold no state and are not
          // reordered.
          switch (item.kind) {
            case 'gap':
              return <div key={i} style={{ height: item.height }} />;
            case 'divider':
              return (
                <div key={i} className="license-divider">
                  <md-divider />
                </div>
              );
            case 'paragraph':
              // The shared body style is spread first, so the item's own values win. The indent is
              // on the inline start side and so follows the text direction.
              return (
                <p
                  key={i}
                  className="license-paragraph"
                  style={{
                    ...body,
                    textAlign: item.centred ? 'center' : 'start',
                    paddingInlineStart: item.indentStart,
                    paddingTop: item.spaceAbove,
                  }}
                >
                  {item.text}
                </p>
              );
          }
        })}
      </div>
    </div>
  );
}
