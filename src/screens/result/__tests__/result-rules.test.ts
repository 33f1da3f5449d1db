/*
 * Checks the result helpers as pure functions: which exam to open, how marks become percentages
 * and colours, and how ranks and figures are printed. The tables mix ordinary values with missing,
 * wrong-typed and numeric text input, since the helpers accept unknown data. Colours are compared
 * with theme and palette entries, so changing a shade there does not break the band tests, while
 * picking a different entry does.
 */
import { colors } from '@/theme';

import {
  chooseExam,
  clippedFill,
  examOf,
  gradeColors,
  percentText,
  percentageColor,
  rankText,
  resultPalette,
  subjectShare,
  twoDecimals,
  type ExamType,
} from '../result-rules';

/**
 * `has_data` is the flag `chooseExam` goes by, and it must be the boolean `true`; the text "true"
 * does not count.
 */
const published = { has_data: true, exam_type_name: 'Published' };
const unpublished = { has_data: false, exam_type_name: 'Pending' };

describe('examOf', () => {
  // The type serves as a key on an object and as an index on an array, so "1" is the second
  // element and index 0 goes unused.
  it.each<[string, unknown, ExamType, unknown]>([
    ['an object member', { '1': published }, '1', published],
    ['an array element at the type position', [null, unpublished, published], '2', published],
    ['an array element "1"', [published, unpublished], '1', unpublished],
    ['a missing member', { '1': published }, '2', undefined],
    ['a member that is not an object', { '2': 'yes' }, '2', undefined],
    ['no results at all', null, '1', undefined],
    ['results given as text', 'results', '1', undefined],
  ])('reads %s', (_, results, type, expected) => {
    expect(examOf(results, type)).toEqual(expected);
  });
});

describe('chooseExam', () => {
  // "2" wins whenever it is published, whatever the current choice; otherwise "1" if published;
  // otherwise the current choice stays.
  it.each<[string, unknown, ExamType, ExamType]>([
    ['both published: the yearly final', { '1': published, '2': published }, '1', '2'],
    ['only the half-yearly published', { '1': published, '2': unpublished }, '2', '1'],
    ['only the half-yearly present', { '1': published }, '2', '1'],
    ['only the yearly final published', { '1': unpublished, '2': published }, '1', '2'],
    ['neither published keeps "1"', { '1': unpublished, '2': unpublished }, '1', '1'],
    ['neither published keeps "2"', {}, '2', '2'],
    ['has_data as text is not published', { '2': { has_data: 'true' } }, '1', '1'],
    ['an array of results', [null, published, unpublished], '2', '1'],
    ['no results', undefined, '1', '1'],
  ])('%s', (_, results, current, expected) => {
    expect(chooseExam(results, current)).toBe(expected);
  });
});

describe('percentageColor', () => {
  // Each band includes its lower bound (80, 60, 33), and nothing is rounded first, so 79.99 stays
  // below 80. Text that is no number takes the same colour as 0.
  it.each<[unknown, string]>([
    [100, colors.success],
    [80, colors.success],
    [79.99, resultPalette.good],
    [60, resultPalette.good],
    [59.9, resultPalette.fair],
    [33, resultPalette.fair],
    [32.9, colors.error],
    [0, colors.error],
    [undefined, colors.error],
    ['85', colors.success],
    ['high', colors.error],
  ])('%p takes %s', (p, expected) => {
    expect(percentageColor(p)).toBe(expected);
  });
});

describe('subjectShare and clippedFill', () => {
  // 2 of 3 is 66.67, shown as 67. For 29 of 200 the order of arithmetic matters: `29 / 200 * 100`
  // gives 14.499999999999998 in floating point and would round to 14, while `29 * 100 / 200` is
  // exactly 14.5. Full marks that are zero, negative or missing give 0 instead of a division
  // result.
  it.each<[unknown, unknown, number]>([
    [2, 3, 67],
    [1, 3, 33],
    [29, 200, 15], // exactly 14.5: halves go up
    [1, 8, 13], // exactly 12.5
    [50, 100, 50],
    [120, 100, 120],
    [5, 0, 0],
    [5, -10, 0],
    [5, undefined, 0],
    [undefined, 100, 0],
    ['45', '90', 50],
  ])('%p of %p full marks is %p per cent', (obtained, full, expected) => {
    expect(subjectShare(obtained, full)).toBe(expected);
  });

  // The share itself may exceed 100, as 120 of 100 does above; only the width of the bar is held
  // between 0 and 100.
  it.each([
    [120, 100],
    [100, 100],
    [42, 42],
    [-5, 0],
  ])('a share of %p fills %p per cent of the track', (share, fill) => {
    expect(clippedFill(share)).toBe(fill);
  });
});

describe('rankText', () => {
  // The last two digits decide before the last one: 112 ends in 12 and takes "th", while 122 ends
  // in 22 and takes "nd".
  it.each<[unknown, string]>([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [10, '10th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [101, '101st'],
    [111, '111th'],
    [112, '112th'],
    [113, '113th'],
    [122, '122nd'],
    [0, 'N/A'],
    [undefined, 'N/A'],
    [null, 'N/A'],
    ['first', 'N/A'],
  ])('%p is %p', (rank, expected) => {
    expect(rankText(rank)).toBe(expected);
  });
});

describe('figures', () => {
  // The second argument comes back unchanged when the value is no number.
  it.each<[unknown, string, string]>([
    [4, '', '4.00'],
    [3.5, '', '3.50'],
    [3.456, '', '3.46'],
    ['3.5', '', '3.50'],
    [undefined, '', ''],
    ['A+', '—', '—'],
  ])('twoDecimals(%p) is %p', (value, missing, expected) => {
    expect(twoDecimals(value, missing)).toBe(expected);
  });

  // The figure is neither rounded nor clipped: 85.5 keeps its decimal and 120 stays 120.
  it.each<[unknown, string]>([
    [85.5, '85.5%'],
    [120, '120%'],
    ['78', '78%'],
    [undefined, '—'],
    [{}, '—'],
  ])('percentText(%p) is %p', (value, expected) => {
    expect(percentText(value)).toBe(expected);
  });
});

describe('gradeColors', () => {
  // The pill colour is the input with "22" appended, giving `#RRGGBBAA`; 0x22 is 34 of 255, about
  // 13% opacity.
  it('uses a "#RRGGBB" colour with its pill at alpha 0x22', () => {
    expect(gradeColors('#2E7D32')).toEqual({
      fill: '#2E7D32',
      text: '#2E7D32',
      pillBg: '#2E7D3222',
    });
  });

  // Appending two alpha digits works only after exactly six hex digits, so a short form, a colour
  // name, a seventh digit or a leading space must be refused.
  it.each([['#FFF'], ['green'], ['#12345G'], ['#1234567'], [' #123456'], [7], [null]])(
    'falls back to neutral colours for %p',
    (value) => {
      expect(gradeColors(value)).toEqual({
        fill: colors.textMuted,
        text: colors.textSecondary,
        pillBg: colors.sectionBg,
      });
    },
  );
});
