/*
 * Draws a page from the given screen name and the current route, with a back button that pops the
 * navigator. When `readsArgs` is set, the route's arguments go through `isMap`: a map becomes one
 * row per key, its values turned into text by `textOf`, and everything else, missing arguments
 * included, shows the no-data line.
 */
import { BackArrowIcon, navText } from './nav_support';
import styles from './placeholder_page.module.css';
import { useNavigator, useRoute } from './route_context';

export interface PlaceholderPageProps {
  /** The screen this route will open. */
  screen: string;
  /** The route takes a map of arguments with the push; show what arrived. */
  readsArgs?: boolean;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    try {
      // Throws on a circular structure or a BigInt inside; the plain `String` form then keeps the
      // page drawing.
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * Arrays are refused, since their indexes would be listed as argument names. An empty object
 * passes and gives an empty list, not the no-data line.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Stands in for a screen that is not built yet: its name, its route, a way back. */
export default function PlaceholderPage({ screen, readsArgs = false }: PlaceholderPageProps) {
  const nav = useNavigator();
  const route = useRoute();
  const args = route?.args;

  return (
    <div className={styles.page} data-screen={screen}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label={navText('back', 'Back')} onClick={() => nav.pop()}>
          <BackArrowIcon />
        </button>
        <h1 className={styles.title}>{screen}</h1>
      </header>
      <div className={styles.body}>
        <div className={styles.route}>{route?.name}</div>
        {readsArgs ? (
          isMap(args) ? (
            <dl className={styles.args} data-testid="route-args">
              {Object.entries(args).map(([key, value]) => (
                <div key={key} style={{ display: 'contents' }}>
                  <dt>{key}</dt>
                  <dd>{textOf(value)}</dd>
                </div>
              ))}
            </dl>
          ) : (
            <p data-testid="route-args">{navText('no_data', 'No data')}</p>
          )
        ) : null}
      </div>
    </div>
  );
}
