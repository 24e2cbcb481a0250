// Whole-text match of the lower-cased input.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export type ValidationType =
  | 'name'
  | 'name2'
  | 'code2'
  | 'password'
  | 'string6'
  | 'code6'
  | 'email'
  | 'birthday'
  | 'phone'
  | 'code9'
  | 'phone18'
  | 'phone12'
  | 'code1'
  | 'code3'
  | 'code4'
  | 'code16';

// A Map, so that names such as "constructor" are not found on a prototype.
const MIN_LENGTH = new Map<string, number>([
  ['name2', 2],
  ['code2', 2],
  ['password', 5],
  ['string6', 6],
  ['code6', 6],
  ['phone', 9],
  ['code9', 9],
  ['phone18', 18],
  ['phone12', 12],
  ['code1', 1],
  ['code3', 3],
  ['code4', 4],
  ['code16', 16],
]);

/** Whole number from the leading digits; NaN when the text does not start with a digit. */
function leadingInt(text: string): number {
  const digits = /^\d+/.exec(text);
  return digits ? Number(digits[0]) : NaN;
}

function isName(text: string): boolean {
  // Split at every single space: two spaces in a row give an empty part.
  const parts = text.split(' ');
  const third = parts[2];
  return third !== undefined && third.length > 1;
}

function isBirthday(text: string): boolean {
  const parts = text.split('.');
  if (parts.length !== 3) return false;
  const day = leadingInt(parts[0] ?? '');
  const month = leadingInt(parts[1] ?? '');
  // NaN fails both comparisons, so a part without leading digits is invalid.
  return month < 13 && day < 32;
}

/** True when the text is valid for the type; a type that is not known (or none) accepts anything. */
export function ValidateInput(
  type: ValidationType | string | null | undefined,
  text: string | null | undefined,
): boolean {
  const value = text ?? '';
  switch (type) {
    case 'name':
      return isName(value);
    case 'email':
      return EMAIL_PATTERN.test(value.toLowerCase());
    case 'birthday':
      return isBirthday(value);
    default: {
      const min = type ? MIN_LENGTH.get(type) : undefined;
      return min === undefined || value.length >= min;
    }
  }
}
