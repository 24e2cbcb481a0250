/*
 * Runs ValidateInput over a table of type, text and expected verdict, then over the cases a table
 * row can't explain well. The rows sit on the edges of the rules: 31 and 32 for a day, 12 and 13
 * for a month, one character short of a minimum length and exactly at it.
 */
import { describe, expect, it } from 'vitest';
import { ValidateInput } from './validateInput';

describe('ValidateInput', () => {
  // A birthday needs three parts, but only the leading digits of the first two are read:
  // "07x.12y.z" gives day 7 and month 12 and passes, while "12.05" has two parts and fails. For a
  // name, "Иванов  Иван" splits into "Иванов", "" and "Иван", so the third part has 4 characters
  // and passes.
  it.each<[string, string, boolean]>([
    ['birthday', '31.12.1990', true],
    ['birthday', '31.12.', true],
    ['birthday', '0.0.2000', true],
    ['birthday', '32.12.1990', false],
    ['birthday', '31.13.1990', false],
    ['birthday', '1.2.3.4', false],
    ['birthday', '12.05', false],
    ['birthday', '07x.12y.z', true],
    ['birthday', 'ab.12.1990', false],
    ['birthday', '12..1990', false],
    ['name', 'Иванов Иван И', false],
    ['name', 'Иванов Иван Ив Петрович', true],
    ['name', 'Иванов Иван', false],
    ['name', 'Иванов  Иван', true],
    ['name', 'Иван  И', false],
    ['email', 'Anna.Petrova@Example.COM', true],
    ['email', 'anna@example.c', false],
    ['email', 'anna@mail', false],
    ['email', '"a b"@example.ru', true],
    ['email', 'anna@[192.168.0.1]', true],
    ['email', 'an..na@example.ru', false],
    ['email', 'anna@@example.ru', false],
    ['email', ' anna@example.ru', false],
    ['email', 'anna@exa_mple.ru', false],
    ['code3', '', false],
    ['code3', 'ab', false],
    ['code3', 'abc', true],
    ['code1', '', false],
    ['name2', 'Я', false],
    ['code2', 'Ян', true],
    ['password', '1234', false],
    ['password', '12345', true],
    ['string6', '12345', false],
    ['code6', '123456', true],
    ['phone', '12345678', false],
    ['code9', '123456789', true],
    ['phone12', '12345678901', false],
    ['phone12', '123456789012', true],
    ['phone18', '12345678901234567', false],
    ['phone18', '123456789012345678', true],
    ['code4', '123', false],
    ['code16', '1234567890123456', true],
    ['unknown', '', true],
    ['constructor', '', true],
  ])('%s "%s" gives %s', (type, text, valid) => {
    expect(ValidateInput(type, text)).toBe(valid);
  });

  it.each([null, undefined, ''])('no type (%s) accepts anything', (type) => {
    expect(ValidateInput(type, '')).toBe(true);
  });

  // The emoji is one character on screen but a surrogate pair, so its length is 2 and meets the
  // minimum of code2.
  it('counts 16-bit code units, as the length of a text does', () => {
    expect(ValidateInput('code2', '😀')).toBe(true);
  });
});
