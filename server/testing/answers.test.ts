/*
 * Tries the test helpers on made-up requests and answers; nothing is sent to a server. The first
 * group asks answerSchemaFor which contract schema a request gets, the second hands faulty answers
 * to serverFormProblems and fits and checks the paths they name. The two divide the work: fits
 * throws on what the contract refuses, serverFormProblems lists slips that it lets pass.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  createAccountAnswer,
  dailyLessonAnswer,
  envelope,
  messagesAnswer,
  paymentsAnswer,
  signinAnswer,
  unreadCountAnswer,
  verifyAnswer,
  versionAnswer,
} from '../../src/api/contract.ts';
import { fits, serverFormProblems } from './answers.ts';
import { answerSchemaFor } from './fixture.ts';

// The demo server's tests lean on these two helpers for every answer; if they chose the wrong schema or let a
// misspelt key through, every test would pass without checking anything.

describe('the schema each request is held to', () => {
  // A create body counts the same when it comes as JSON text. An unknown action and text that does
  // not parse both fall back to envelope, an absolute address is judged by its pathname, and a
  // path outside /api/ gets no schema.
  const cases: [string, string, unknown, unknown][] = [
    ['POST', '/api/auth_signin.php', { username: 'a', password: 'b' }, signinAnswer],
    ['POST', '/api/auth_signup.php', { action: 'verify' }, verifyAnswer],
    ['POST', '/api/auth_signup.php', JSON.stringify({ action: 'create' }), createAccountAnswer],
    ['POST', '/api/auth_signup.php', { action: 'delete' }, envelope],
    ['POST', '/api/auth_signup.php', '{not json', envelope],
    ['GET', '/api/messages.php', undefined, messagesAnswer],
    ['GET', '/api/messages.php?count_only=1', undefined, unreadCountAnswer],
    ['GET', '/api/daily_lesson.php?date=2026-05-11', undefined, dailyLessonAnswer],
    ['GET', 'http://127.0.0.1:8787/api/app-version-endpoint.php', undefined, versionAnswer],
    ['GET', '/uploads/photo.png', undefined, undefined],
  ];
  for (const [method, path, body, schema] of cases) {
    const sent =
      body === undefined ? '' : ` ${typeof body === 'string' ? body : JSON.stringify(body)}`;
    it(`${method} ${path}${sent}`, () => {
      // Strict equality on objects compares identity, so only the very schema the contract exports
      // passes, not a lookalike.
      assert.equal(answerSchemaFor(method, path, body), schema);
    });
  }
});

describe('exact server forms', () => {
  it('names misspelt keys and numbers sent as text, anywhere in the answer', () => {
    const answer = {
      ok: true,
      summry: {},
      years: [{ year: 2026, total: '1500', items: [{ amount: 1500, ammount: 1 }] }],
    };
    // The order counts: the walk goes depth first in key order, so total is reported before the
    // entries of items.
    assert.deepEqual(serverFormProblems(paymentsAnswer, answer), [
      'summry: not a key of the contract',
      'years[0].total: a number sent as text',
      'years[0].items[0].ammount: not a key of the contract',
    ]);
  });

  it('a failing answer names each path that breaks the contract', () => {
    assert.throws(
      () => fits(messagesAnswer, { ok: true, messages: [{ id: {}, is_read: 'yes' }] }, 'messages'),
      (error: Error) =>
        /messages\.0\.id: expected a text or a number/.test(error.message) &&
        /messages\.0\.is_read: expected true, false, 1 or 0/.test(error.message),
    );
  });
});
