import { useCallback, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../state/change_notifier';
import styles from './snack_bar.module.css';

/** The one short message at the bottom of the screen; a new one replaces the one showing. */
class SnackBarState extends ChangeNotifier {
  message: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  show(message: string, durationMs: number): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.message = message;
    this.timer = setTimeout(() => this.hide(), durationMs);
    this.notifyListeners();
  }

  hide(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.message = null;
    this.notifyListeners();
  }
}

export const snackBar = new SnackBarState();

/** Shows `message` for `durationMs` over whatever page is on top; taps go on to the page. */
export function showSnackBar(message: string, durationMs = 4000): void {
  snackBar.show(message, durationMs);
}

/** Where the snack bar is drawn: once, above the navigator. */
export function SnackBarHost() {
  const subscribe = useCallback((onChange: () => void) => {
    snackBar.addListener(onChange);
    return () => snackBar.removeListener(onChange);
  }, []);
  const version = useCallback(() => snackBar.version, []);
  useSyncExternalStore(subscribe, version, version);
  if (snackBar.message === null) return null;
  return (
    <output className={styles.snackBar} data-testid="snack-bar">
      {snackBar.message}
    </output>
  );
}
