/*
 * Checks reading a payment link out of a page address and removing it, above all who owns the
 * fragment after `#`.
 */
import { describe, expect, it } from 'vitest';
import { addressWithoutLink, linkFromAddress } from './links';

describe('the page address as a link source', () => {
  // The fragment joins the link only when `link` is the last parameter: `?link=abc&x=1#/frag`
  // gives just `abc`.
  it.each([
    [
      'an unencoded app link: its fragment belongs to it',
      'http://app.test/?link=zoltpay://qr/#/0002ABC',
      'zoltpay://qr/#/0002ABC',
    ],
    ['an encoded app link', 'http://app.test/?link=zoltpay%3A%2F%2Fqr%2F%23%2F0002ABC', 'zoltpay://qr/#/0002ABC'],
    ['an escaped blank in the fragment', 'http://app.test/?link=zoltpay://qr/#/A%20B', 'zoltpay://qr/#/A B'],
    ['a fragment after another parameter is not the link', 'http://app.test/?link=abc&x=1#/frag', 'abc'],
    ['no link parameter', 'http://app.test/?x=1#/frag', null],
  ])('%s', (_name, address, expected) => {
    expect(linkFromAddress(address)).toBe(expected);
  });

  it('removes the link and its fragment from the address, keeping the rest', () => {
    // Here `link` is last, so its fragment goes too; below, `a` is last and `#keep` stays.
    expect(addressWithoutLink('http://app.test/?a=1&link=zoltpay://qr/#/0002')).toBe('http://app.test/?a=1');
    expect(addressWithoutLink('http://app.test/?link=x&a=1#keep')).toBe('http://app.test/?a=1#keep');
  });
});
