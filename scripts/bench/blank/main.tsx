import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './main.css';

// The yardstick of the bench: a blank Vite + React page measured like the app. It has a 12-key pad with six
// dots (tapped like the PIN pad) and a button that pushes a plain page over it (opened like a menu's page).

const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'delete'] as const;

function Pad() {
  const [typed, setTyped] = useState('');
  const press = (k: string) => {
    if (k === 'delete') setTyped((t) => t.slice(0, -1));
    else if (k !== '') setTyped((t) => (t.length < 6 ? t + k : t));
  };
  return (
    <>
      <div className="dots" role="img" aria-label={`${typed.length}/6`}>
        {Array.from({ length: 6 }, (_, i) => (
          <span key={i} className={i < typed.length ? 'dot filled' : 'dot'} />
        ))}
      </div>
      <div className="pad">
        {keys.map((k, i) =>
          k === '' ? (
            <span key={i} />
          ) : (
            <button key={k} type="button" aria-label={k === 'delete' ? 'Delete' : undefined} onClick={() => press(k)}>
              {k === 'delete' ? '⌫' : k}
            </button>
          ),
        )}
      </div>
    </>
  );
}

/** A plain page pushed over the first: a bar with a back button and a list. */
function Pushed({ onBack }: { onBack: () => void }) {
  return (
    <section className="page" data-route="/blankPage">
      <header>
        <button type="button" aria-label="Back" onClick={onBack}>
          ←
        </button>
        <h1>Page</h1>
      </header>
      <ul>
        {Array.from({ length: 12 }, (_, i) => (
          <li key={i}>Row {i + 1}</li>
        ))}
      </ul>
    </section>
  );
}

function App() {
  const [count, setCount] = useState(0);
  const [pushed, setPushed] = useState(false);
  return (
    <>
      <main data-testid="start-page">
        <h1>Blank page</h1>
        <button type="button" data-testid="tap" onClick={() => setCount((n) => n + 1)}>
          count is {count}
        </button>
        <button type="button" data-testid="push" onClick={() => setPushed(true)}>
          open a page
        </button>
        <Pad />
      </main>
      {pushed ? <Pushed onBack={() => setPushed(false)} /> : null}
    </>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
