import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The least a Vite + React page does before it shows something: the floor for the app's start-up figures.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <div className="blank-ready">Tavolin</div>
  </StrictMode>,
);
