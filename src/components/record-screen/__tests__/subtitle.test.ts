/*
 * Checks that a non-empty string passes through unchanged, spaces included, while an empty one and
 * the non-string values tried here give undefined.
 */
import { classSubtitle } from '../subtitle';

describe('classSubtitle', () => {
  it.each([
    ['a text', 'Class Eight', 'Class Eight'],
    ['a text of spaces, as received', '  ', '  '],
    ['an empty text', '', undefined],
    ['a number', 8, undefined],
    ['a boolean', true, undefined],
    ['null', null, undefined],
    ['a missing key', undefined, undefined],
    ['an object', { name: 'Eight' }, undefined],
  ])('gives %s as %p', (_, value, shown) => {
    expect(classSubtitle(value)).toBe(shown);
  });
});
