import { useRef } from 'react';
import { usePageEntry, useRouter } from '../route/router-context';
import { isStarted, whenStarted } from '../route/start-gate';
import { useI18n } from '../utils/localization';
import { selectLanguage } from '../utils/onboarding';
import '../widget/first-run.css';
import { LanguageCard } from '../widget/language-card';
import { languageCards } from './language-choices';
import { Toolbar } from '../widget/toolbar';


/** Rows of two from the bottom up, so the first card sits at the bottom left. */
function rowsFromTheBottom<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows.reverse();
}

/** Chooses the language the German words are translated into. */
export function SelectLanguagePage() {
  const i18n = useI18n();
  const router = useRouter();
  const entry = usePageEntry();
  const chosen = useRef(false);
  const choose = (code: string) => {
    const stack = router.current;
    // One choice per visit: a second tap while the page closes changes nothing.
    if (chosen.current || stack[stack.length - 1]?.id !== entry.id) return;
    chosen.current = true;
    if (isStarted()) {
      void selectLanguage(code, () => router.pop()).catch(() => {});
      return;
    }
    // A first start can show the page before the services are up: it closes at once, and the choice is
    // logged, stored and announced once they are.
    router.pop();
    whenStarted(() => void selectLanguage(code, () => {}).catch(() => {}));
  };
  return (
    <div className="select-language-page">
      <Toolbar title={i18n.selectYourMotherTongue} />
      <div className="language-grid-scroller">
        <div className="language-grid">
          {rowsFromTheBottom(languageCards).flat().map((card) => (
            <LanguageCard key={card.code} card={card} onSelect={choose} />
          ))}
        </div>
      </div>
    </div>
  );
}
