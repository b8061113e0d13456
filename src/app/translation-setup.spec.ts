/*
 * Checks that the first two letters, in any case, choose the language, with English as fallback.
 */
import { chooseLanguage } from './translation-setup';

describe('chooseLanguage', () => {
  it.each([
    ['es', 'es'],
    ['es-MX', 'es'],
    ['ES-es', 'es'],
    ['en-GB', 'en'],
    ['de-DE', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('a phone in %j gets %s', (phone, expected) => {
    expect(chooseLanguage(phone)).toBe(expected);
  });
});
