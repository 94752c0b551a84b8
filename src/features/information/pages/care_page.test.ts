/*
 * Checks the links that careLinks builds from the support settings, and how specialImages picks
 * picture addresses out of a comma-separated setting.
 */
import { describe, expect, it } from 'vitest';
import { careLinks } from './care_page';
import { specialImages } from './special_page';

describe('care links', () => {
  it('dial the digits, chat with the support number and mail with an encoded subject', () => {
    expect(careLinks()).toEqual({
      call: 'tel:85621555000',
      chat: 'whatsapp://send?phone=8562055550000',
      chatWeb: 'https://wa.me/8562055550000',
      mail: 'mailto:support@orvanta.example?subject=RV%20QEV%20Support',
    });
  });
});

describe('special pictures', () => {
  it('take the first two web addresses of the setting', () => {
    // The leading space is trimmed, the javascript: entry is skipped without using up a place, and
    // the third web address falls beyond the limit of two.
    expect(specialImages(' https://a/1.png, javascript:alert(1), http://b/2.png, https://c/3.png')).toEqual([
      { image_pro: 'https://a/1.png' },
      { image_pro: 'http://b/2.png' },
    ]);
    expect(specialImages('')).toEqual([]);
  });
});
