import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

// The least a React page does for the deck figures: a row that opens a scroll-snapped row of plain cards,
// each with answer buttons that only change their colour. The app's deck screen is read against it.
function Card({ n }: { n: number }) {
  const [chosen, setChosen] = useState(-1);
  return (
    <div className="card" data-card={n}>
      <span>Wort {n + 1}</span>
      {[0, 1, 2].map((i) => (
        <button key={i} type="button" className={chosen === i ? 'choice-button chosen' : 'choice-button'} onClick={() => setChosen(i)}>
          Answer {i + 1}
        </button>
      ))}
    </div>
  );
}

function App() {
  const [open, setOpen] = useState(false);
  const [page, setPage] = useState(0);
  if (!open) {
    return (
      <div className="row" role="button" onClick={() => setOpen(true)}>
        Text exercise 1
      </div>
    );
  }
  return (
    <div
      className="deck"
      data-testid="card-deck"
      onScroll={(e) => {
        // The page under the finger, as the app marks it, so the same selectors find the current card.
        const deck = e.currentTarget;
        const now = Math.round(deck.scrollLeft / deck.clientWidth);
        if (now !== page) setPage(now);
      }}
    >
      {Array.from({ length: 45 }, (_, i) => (
        <div key={i} className="face cube-page" data-page={i} aria-current={i === page ? 'true' : undefined}>
          <Card n={i} />
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
