export const PIN_LENGTH = 6;
export const PIN_LENGTH_TEXT = 'Pin must be 6 digits';

/** Why a new PIN and its repetition are refused before anything is sent; null when they may go. */
export function newPinProblem(pin: string, again: string, t: (key: string) => string): string | null {
  // Equality first: a short PIN and a different one are "not matching".
  if (pin !== again) return t('pin_not_match');
  if (again.length !== PIN_LENGTH) return PIN_LENGTH_TEXT;
  return null;
}
