/*
 * Tests the two pure helpers behind the split string tables on small literals, without running a
 * build.
 */
import { describe, expect, it } from 'vitest';
import { keysNamedIn, splitTable } from './string_tables';

describe('first-screen strings', () => {
  it('finds keys named in any quotes, whatever stray apostrophes come before them', () => {
    const sources = ["// the page's title\nconst a = t('care'); const b = `login`;", 'x("ok") // "okay"'];
    // 'car' stays out although 'care' is named: the closing quote must follow the key directly.
    expect([...keysNamedIn(['care', 'login', 'ok', 'okay', 'register', 'car'], sources)].sort()).toEqual([
      'care',
      'login',
      'ok',
      'okay',
    ]);
  });

  it('cuts a table into two parts that hold every key once', () => {
    // 'x' has no entry in the table, so neither part gains it.
    const { first, rest } = splitTable({ a: '1', b: '2', c: '3' }, new Set(['b', 'x']));
    expect(JSON.parse(first)).toEqual({ b: '2' });
    expect(JSON.parse(rest)).toEqual({ a: '1', c: '3' });
  });
});
