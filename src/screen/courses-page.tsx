import { textStyle, textStyleCss } from '../theme/type-scale';
import { useI18n } from '../utils/localization';

const courses = [
  { name: 'a1', wordCount: 676 },
  { name: 'a2', wordCount: 597 },
  { name: 'b1', wordCount: 476 },
];

export function CoursesPage() {
  const i18n = useI18n();
  return (
    <main className="courses-page" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', height: '100%', padding: 16, boxSizing: 'border-box', gap: 8 }}>
      {courses.map((c) => (
        <section key={c.name} className="course-card" style={{ background: 'var(--md-sys-color-primary)', color: 'var(--md-sys-color-on-primary)', borderRadius: 12, padding: 16 }}>
          <h2 style={{ ...textStyleCss(textStyle('titleMedium')), margin: 0 }}>{i18n.germanX(c.name.toUpperCase())}</h2>
          <p style={{ ...textStyleCss(textStyle('bodyMedium')), margin: 0 }}>{i18n.words(c.wordCount)}</p>
        </section>
      ))}
    </main>
  );
}
