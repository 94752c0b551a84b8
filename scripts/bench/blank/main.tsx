import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './main.css';

// The yardstick of the bench: a blank Vite + React page with one button, measured like the app.
function App() {
  const [count, setCount] = useState(0);
  return (
    <main data-testid="start-page">
      <h1>Blank page</h1>
      <button type="button" data-testid="tap" onClick={() => setCount((n) => n + 1)}>
        count is {count}
      </button>
    </main>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
