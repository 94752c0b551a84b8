// What start-up leaves until the first screen shows (the rest of the strings and of the route table), so
// that it does not compete with what that screen needs.
const waiting: (() => void)[] = [];
let shown = false;

/** Runs `then` once the first screen has shown (at once when it has). */
export function whenFirstScreenShown(then: () => void): void {
  if (shown) then();
  else waiting.push(then);
}

/** Said by the start page once it shows itself. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const then of waiting.splice(0)) then();
}
