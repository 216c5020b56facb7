// How identity, card and phone numbers are kept out of what the app prints or reports: the
// request log and the route names that the current page and the reports carry.

/** What a masked number becomes. */
export const MASK = '***';
// 17 digits and a check digit or X: an identity-card number.
const ID_CARD = /(?<![0-9A-Za-z])\d{17}[\dXx](?![0-9A-Za-z])/g;
// A card, account or identity number (the old identity cards have 15 digits).
const LONG_DIGITS = /(?<!\d)\d{15,19}(?!\d)/g;
// A mobile number (with or without the country code): the first three and the last four digits
// stay, as the screens show it.
const PHONE = /(?<!\d)((?:\+?86[- ]?)?1[3-9]\d)\d{4}(\d{4})(?!\d)/g;

/** Identity, card and phone numbers of a text masked by their shape alone. */
export function maskNumbers(text: string): string {
  return text.replace(ID_CARD, MASK).replace(LONG_DIGITS, MASK).replace(PHONE, '$1****$2');
}

/** A phone number within a text shown as the screens show it; nothing else changes. */
export function maskPhones(text: string): string {
  return text.replace(PHONE, '$1****$2');
}

/** Query keys whose values are one-time codes or passwords, matched without regard to case. */
const SECRET_KEY = /code|password|pwd|token|idcard|idnumber/i;

/**
 * A route's name as it may be kept and reported: the path as it is, and in the query every
 * identity, card and phone number masked, and the values of keys that name a code, a password
 * or an identity number left empty.
 */
export function printableRouteName(name: string): string {
  const cut = name.indexOf('?');
  if (cut < 0) return name;
  const pairs = name
    .slice(cut + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const key = pair.slice(0, eq);
      if (SECRET_KEY.test(key)) return `${key}=`;
      let value: string;
      try {
        value = decodeURIComponent(pair.slice(eq + 1));
      } catch {
        return `${key}=`;
      }
      const masked = maskNumbers(value);
      return masked === value ? pair : `${key}=${encodeURIComponent(masked)}`;
    });
  return `${name.slice(0, cut)}?${pairs.join('&')}`;
}
