import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// `findBy*`/`waitFor` wait for a state; on a busy machine it can take longer than their default second to come.
configure({ asyncUtilTimeout: 5000 });

// React's markup warnings (nesting, keys, unknown props) are faults of the component, so they fail the test.
const REACT_WARNING =
  /cannot be a descendant of|cannot contain a nested|unique "key" prop|React does not recognize the|Invalid DOM property|for a non-boolean attribute/;
let reactWarnings: string[] = [];

const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (REACT_WARNING.test(text)) reactWarnings.push(text);
  consoleError(...args);
};

afterEach(() => {
  cleanup();
  const found = reactWarnings;
  reactWarnings = [];
  if (found.length > 0) throw new Error(`React warning:\n${found.join('\n')}`);
});
