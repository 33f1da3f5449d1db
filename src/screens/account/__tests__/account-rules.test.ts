/*
 * Feeds tables of raw answers, typed as unknown, to the two functions that read the reply to step
 * 2. One picks the sentence shown after a refusal, the other the token that lets the flow sign in.
 * Lists, texts and null stand where an object is expected, since both functions must still return
 * a value for them.
 */
import { refusalText, tokenOf } from '../account-rules';

/**
 * Differs from the messages in the rows, so a row expecting it shows that neither `errors` nor
 * `message` supplied the text.
 */
const FALLBACK = 'Could not create account.';

describe('refusalText', () => {
  // A truthy `errors` shuts `message` out even when it yields no text: `{ errors: {}, message:
  // 'No.' }` gives the fallback. Null, false or a missing key lets `message` through.
  it.each<[string, unknown, string]>([
    [
      'the first of two errors',
      {
        ok: false,
        errors: { username: 'Username taken.', password: 'Too short.' },
        message: 'No.',
      },
      'Username taken.',
    ],
    ['the first of a list of errors', { errors: ['Too short.', 'Mismatch.'] }, 'Too short.'],
    [
      'the fallback for an empty errors object, message or not',
      { errors: {}, message: 'No.' },
      FALLBACK,
    ],
    ['the fallback for an empty errors list', { errors: [], message: 'No.' }, FALLBACK],
    ['the fallback for a null first error', { errors: { a: null, b: 'Second.' } }, FALLBACK],
    ['the fallback for an object as first error', { errors: { a: { text: 'x' } } }, FALLBACK],
    ['the fallback for a list as first error', { errors: [['nested']] }, FALLBACK],
    ['a number as first error written out', { errors: [42] }, '42'],
    ['the fallback for errors that are a text', { errors: 'Bad input.', message: 'No.' }, FALLBACK],
    [
      'the message when errors is null',
      { errors: null, message: 'Account exists.' },
      'Account exists.',
    ],
    [
      'the message when errors is false',
      { errors: false, message: 'Account exists.' },
      'Account exists.',
    ],
    [
      'the message when errors is missing',
      { ok: false, message: 'Account exists.' },
      'Account exists.',
    ],
    ['an empty message as it is', { ok: false, message: '' }, ''],
    ['the fallback without errors or message', { ok: false }, FALLBACK],
    ['the fallback for a non-text message', { message: { text: 'x' } }, FALLBACK],
    ['the fallback for an answer that is a list', ['Username taken.'], FALLBACK],
    ['the fallback for an answer that is a text', 'Username taken.', FALLBACK],
    ['the fallback for null', null, FALLBACK],
  ])('gives %s', (_, answer, shown) => {
    expect(refusalText(answer, FALLBACK)).toBe(shown);
  });
});

describe('tokenOf', () => {
  // `ok` must be the boolean true and the token a non-empty text; otherwise the flow treats the
  // answer as refused.
  it.each<[string, unknown, string | undefined]>([
    ['an accepted answer', { ok: true, token: 'tok' }, 'tok'],
    ['no token', { ok: true }, undefined],
    ['an empty token', { ok: true, token: '' }, undefined],
    ['a token without ok', { token: 'tok' }, undefined],
    ['ok as a text', { ok: 'true', token: 'tok' }, undefined],
    ['a token that is an object', { ok: true, token: { t: 1 } }, undefined],
  ])('reads %s', (_, answer, token) => {
    expect(tokenOf(answer)).toBe(token);
  });
});
