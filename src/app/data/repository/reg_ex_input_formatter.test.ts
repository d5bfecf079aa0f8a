/*
 * Checks the decimal-number filter at two levels: which texts are valid, and which value a field
 * keeps after an edit. An edit is refused only when it turns valid text into invalid text, and the
 * old value then comes back with its selection. One formatter serves all the tests, so they also
 * rely on it keeping no state between calls.
 */
import { describe, expect, it } from 'vitest';
import { RegExInputFormatter, type TextEditingValue } from './reg_ex_input_formatter';

const formatter = RegExInputFormatter.withRegex();

/** A value with the cursor at `cursor` (default: end), or a selection from `cursor` to `end`. */
function value(text: string, cursor = text.length, end = cursor): TextEditingValue {
  return { text, selectionStart: cursor, selectionEnd: end };
}

describe('RegExInputFormatter', () => {
  // Unfinished forms such as "0." and "12." must pass, or a fraction could not be typed key by
  // key.
  it.each(['', '0', '7', '120', '0.', '12.', '12.50', '0.05', '1500.0'])('accepts %j', (text) => {
    expect(formatter._isValid(text)).toBe(true);
  });

  // Without the m flag, `$` matches only at the very end of the text, so a trailing line break is
  // refused.
  it.each(['01', '.5', '1.2.3', '-3', '1,5', '1e3', ' 5', '5 ', '00', '12a', '1.5\n', '\n'])('refuses %j', (text) => {
    expect(formatter._isValid(text)).toBe(false);
  });

  it.each([
    { what: 'typing 0 then 1 keeps 0', old: value('0'), edit: value('01'), kept: value('0') },
    { what: 'typing a digit after 12.', old: value('12.'), edit: value('12.5'), kept: value('12.5') },
    { what: 'a second point', old: value('12.5'), edit: value('12.5.'), kept: value('12.5') },
    { what: 'a leading point', old: value(''), edit: value('.'), kept: value('') },
    { what: 'a minus sign in front', old: value('3', 0), edit: value('-3', 1), kept: value('3', 0) },
    { what: 'deleting to empty', old: value('7'), edit: value(''), kept: value('') },
    { what: 'deleting the 1 of 105 would leave 05', old: value('105', 1), edit: value('05', 0), kept: value('105', 1) },
    { what: 'pasting over a selection', old: value('1234', 1, 3), edit: value('1994', 3), kept: value('1994', 3) },
    { what: 'a refused paste keeps text and selection', old: value('1234', 1, 3), edit: value('1a,b4', 4), kept: value('1234', 1, 3) },
    { what: 'an already invalid text takes any edit', old: value('01'), edit: value('01x'), kept: value('01x') },
  ])('$what', ({ old, edit, kept }) => {
    // For 105 with its 1 deleted, "05" is invalid, so the old value returns with the cursor at 1.
    // From "01" any edit passes, since the old text was not valid either.
    expect(formatter.formatEditUpdate(old, edit)).toEqual(kept);
  });

  it.each([
    ['0', '01', '0'],
    ['12', '12.', '12.'],
    ['', '-', ''],
    ['01', '012', '012'],
  ])('filters plain texts as the form field passes them: %j -> %j keeps %j', (old, edit, kept) => {
    expect(formatter.formatEditUpdate(old, edit)).toBe(kept);
  });

  it('types 1, 2, point, 5 into 12.5 and refuses what breaks it', () => {
    let field = value('');
    for (const key of ['1', '2', '.', '5', '.', '-']) {
      // Each key is added to what the field kept: "12.5." is refused, so the minus is then tried
      // on "12.5".
      field = formatter.formatEditUpdate(field, value(field.text + key));
    }
    expect(field.text).toBe('12.5');
  });

  it('gives the same answers on repeated use', () => {
    // The pattern is global; a leftover lastIndex must not change the next answer.
    for (let i = 0; i < 3; i++) {
      // matchAll works on a copy of the pattern, so the shared one's lastIndex does not move.
      expect(formatter._isValid('12')).toBe(true);
      expect(formatter._isValid('')).toBe(true);
    }
  });
});
