import type { CSSProperties } from 'react';
import type { Term } from '../entity/term';
import { getExampleTextStyle, useScreenContext } from '../utils/responsive';
import { textStyleCss } from '../theme/type-scale';
import { clozeExample, copyExample } from './answer-choices';

/** The example sentence, as stored or as a cloze; a tap copies the stored sentence. */
export function ExampleLine({ term, cloze, style }: { term: Term; cloze: boolean; style?: CSSProperties }) {
  const ctx = useScreenContext();
  return (
    <button type="button" className="example-line" lang="de" onClick={() => copyExample(term)} style={{ ...textStyleCss(getExampleTextStyle(ctx)), ...style }}>
      {cloze ? clozeExample(term.example, term.word) : term.example}
    </button>
  );
}
