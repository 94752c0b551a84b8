/*
 * Runs parsePaymentLink over accepted and refused links. Each row passes its own web prefix, so
 * the results do not depend on the deployment setting.
 */
import { describe, expect, it } from 'vitest';
import { parsePaymentLink } from './payment_link';

/**
 * The parser hands this text through without reading it; only what stands before it decides the
 * outcome.
 */
const QR = '00020101021138670016A00526628466257701082771041802030020324mch19b73aa4aeb0a1d95e8ecd3953037418540510000';

describe('parsePaymentLink', () => {
  // For the lookalike host, the prefix is followed by "." where "/" is required, so the link is
  // refused.
  it.each([
    ['the app scheme', `zoltpay://qr/#/${QR}`, 'https://bank.example/qr', QR],
    [
      'the app scheme, prefix only once removed',
      'zoltpay://qr/#/zoltpay://qr/#/X',
      'https://bank.example/qr',
      'zoltpay://qr/#/X',
    ],
    ['the web prefix', `https://bank.example/qr/${QR}`, 'https://bank.example/qr', QR],
    ['the web prefix written with a trailing slash', `https://bank.example/qr/${QR}`, 'https://bank.example/qr/', QR],
    ['the app scheme with nothing after it', 'zoltpay://qr/#/', 'https://bank.example/qr', ''],
    ['another scheme', `otherpay://qr/#/${QR}`, 'https://bank.example/qr', null],
    ['another host', `https://elsewhere.example/qr/${QR}`, 'https://bank.example/qr', null],
    ['a host that only starts like the bank', `https://bank.example.evil/qr/${QR}`, 'https://bank.example', null],
    ['a longer path on the bank', `https://bank.example/qrcode/${QR}`, 'https://bank.example/qr', null],
    ['the app scheme not at the start', `see zoltpay://qr/#/${QR}`, 'https://bank.example/qr', null],
    ['any web link when no prefix is set', `https://bank.example/qr/${QR}`, '', null],
    ['the app scheme when no prefix is set', `zoltpay://qr/#/${QR}`, '', QR],
  ])('%s', (_name, link, prefix, expected) => {
    // An accepted link with nothing after the prefix gives "", a refused one null; toBe keeps the
    // two apart.
    expect(parsePaymentLink(link, prefix)).toBe(expected);
  });
});
