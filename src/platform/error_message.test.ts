/*
 * Feeds messageOf a table of thrown values, one or more for each way it finds a text: an Error, an
 * object with a message, or String.
 */
import { describe, expect, it } from 'vitest';
import { messageOf } from './error_message';

describe('messageOf', () => {
  it.each([
    ['an error', new TypeError('bad type'), 'bad type'],
    ['a plugin rejection object', { message: 'File cannot be opened.', code: 'OS-PLUG-FLOP-0008' }, 'File cannot be opened.'],
    ['a string', 'plain text', 'plain text'],
    ['null', null, 'null'],
    ['an object without a message', { code: 1 }, '[object Object]'],
  ])('reads %s', (_, thrown, expected) => {
    expect(messageOf(thrown)).toBe(expected);
  });
});
