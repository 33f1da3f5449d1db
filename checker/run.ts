/*
 * Calls a school server's endpoints one after another and turns each answer into a Check whose
 * findings say what a student would see. Sign-in comes first, because its token unlocks the record
 * calls; two dashboard calls that ought to be refused and the version check follow even when
 * sign-in is refused. A sign-in, record or version answer passes through readAnswer for transport,
 * timing and JSON, then okFindings, and only an accepted one is compared with the contract's
 * schema. The findings array grows along that path, and check derives the status from it last.
 */
import { randomBytes } from 'node:crypto';
import { endpoints, TOKEN_WORD, type Endpoint } from '../src/api/contract.ts';
import type { Options } from './args.ts';
import type { Credentials } from './credentials.ts';
import { consequence, describe, metaAt, schemaFindings, type Finding } from './findings.ts';
import {
  fetchLimited,
  formatBytes,
  formatSeconds,
  MiB,
  UNREACHABLE,
  type Outcome,
} from './http.ts';
import { photoAddress } from './image-url.ts';
import type { Redactor } from './redact.ts';

export type Status = 'pass' | 'warn' | 'fail';
export type Check = {
  endpoint: string;
  status: Status;
  findings: Finding[];
  /** What a clean check showed, for the tables only. */
  note?: string;
};
export type Report = { server: string; checks: Check[] };

/** No answer at all: nothing on this server can be checked. */
export class Unreachable extends Error {}

/**
 * Must be exceeded to count: exactly 3000 ms gives no warning, 3001 ms does.
 */
export const SLOW_MS = 3_000;
export const MAX_ANSWER_BYTES = 5 * MiB;
export const MAX_PHOTO_BYTES = 2 * MiB;
/**
 * The quotation marks belong to the value, because onFailure puts it unchanged after "shows".
 */
const CONNECTION_ERROR = '"Connection error. Please try again."';
const EARLIER_DAYS = 7;

// Answers whose failure no screen shows.
const SILENT_FAILURE: Record<string, string> = {
  fetchUnreadMessageCount: 'the Message tab keeps its old badge',
  checkVersion: 'the app offers no update',
};

type Json = Record<string, unknown>;

/**
 * The worst level wins: two warnings and one fail give fail, warnings alone give warn, an empty
 * list gives pass.
 */
function statusOf(findings: readonly Finding[]): Status {
  if (findings.some((f) => f.level === 'fail')) return 'fail';
  return findings.length > 0 ? 'warn' : 'pass';
}

/**
 * The status is fixed here, so the findings must be complete before the call; one pushed later
 * would not change it. The note is kept whatever the status, though humanReport prints it only
 * when there are no findings. An empty or absent note adds no key.
 */
function check(endpoint: string, findings: Finding[], note?: string): Check {
  return { endpoint, status: statusOf(findings), findings, ...(note && { note }) };
}

/** The schema's findings on an accepted answer; `message` is read only on a refusal, so its absence is fine. */
function payloadFindings(endpoint: Endpoint, answer: Json): Finding[] {
  // Only warnings about message are dropped; a finding on it that is graded fail stays.
  return schemaFindings(endpoint.answer, answer).filter(
    (f) => f.level === 'fail' || f.key !== 'message',
  );
}

const fail = (key: string, message: string): Finding => ({ level: 'fail', key, message });
const warn = (key: string, message: string): Finding => ({ level: 'warn', key, message });

/** The contract's entry for a client function; one that changes data is refused outright. */
function contractEndpoint(name: string): Endpoint {
  // Both throws end the run instead of yielding a finding, since they mean that the checker and
  // the contract disagree, not that the server is at fault.
  const found = endpoints.find((e) => e.name === name);
  if (!found) throw new Error(`the contract has no endpoint ${name}`);
  if (found.changesData) throw new Error(`${name} changes the school's data and is never called`);
  return found;
}

/** What the student sees when the call fails outright. */
function onFailure(endpoint: Endpoint, outcome: string): string {
  const silent = SILENT_FAILURE[endpoint.name];
  if (silent) return silent;
  const { shows } = metaAt(endpoint.answer, ['message']);
  return shows ? `${shows} shows ${outcome}` : `the app shows ${outcome}`;
}

/** What the student sees when the answer's `ok` is not true. */
function onRefusal(endpoint: Endpoint, message: unknown): string {
  const silent = SILENT_FAILURE[endpoint.name];
  if (silent) return silent;
  const meta = metaAt(endpoint.answer, ['message']);
  // A number is shown as text, so 17 is quoted as "17". An empty string takes this branch too; a
  // missing message or another type falls through to the consequence in the contract.
  if (typeof message === 'string' || typeof message === 'number') {
    return `${meta.shows ?? 'the app'} shows ${JSON.stringify(String(message))}`;
  }
  return consequence(meta);
}

/**
 * Puts a multi-line page on one report line of at most 50 characters: a text of 51 keeps its first
 * 49 and an ellipsis, one of exactly 50 stays whole.
 */
function beginning(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > 50 ? `${flat.slice(0, 49)}…` : flat;
}

/** The transport, timing and JSON findings of one answer, and the answer when it is a JSON object. */
function readAnswer(outcome: Outcome, endpoint: Endpoint): { findings: Finding[]; answer?: Json } {
  const broken = onFailure(endpoint, CONNECTION_ERROR);
  if (!outcome.ok) {
    switch (outcome.kind) {
      case 'timeout':
        return { findings: [fail('(time)', `${outcome.words}: ${broken}`)] };
      case 'too-large':
        // The app's own error text is left out here, because it was the checker's size limit that
        // ended the reading.
        return {
          findings: [
            fail(
              '(answer)',
              `${outcome.words}; the checker stopped reading: far too much for a phone`,
            ),
          ],
        };
      default:
        return { findings: [fail('(answer)', `${outcome.words}: ${broken}`)] };
    }
  }
  const findings: Finding[] = [];
  // A slow answer is still read and judged, so this warning can stand beside later findings.
  if (outcome.ms > SLOW_MS) {
    findings.push(
      warn(
        '(time)',
        `the answer took ${formatSeconds(outcome.ms)}: students wait that long on a good line, and the app gives up at 30 s`,
      ),
    );
  }
  // Parameters are cut off and case is ignored: "Application/JSON; charset=utf-8" compares as
  // "application/json". A suffix type such as "application/problem+json" counts as JSON too.
  const type = outcome.contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  const jsonType = type === 'application/json' || type.endsWith('+json');
  // Decoding as fetch's text() does, so a byte-order mark is dropped as it is in the app.
  const text = new TextDecoder().decode(outcome.body);
  let answer: unknown;
  try {
    // The HTTP status plays no part when this succeeds: a JSON object sent with status 500 is
    // judged by its content like any other.
    answer = JSON.parse(text);
  } catch {
    const sent = `HTTP ${outcome.status}${type ? `, ${type}` : ''}`;
    const start = text.trim() ? `, beginning ${JSON.stringify(beginning(text))}` : ', empty';
    findings.push(fail('(answer)', `the answer is not JSON (${sent}${start}): ${broken}`));
    return { findings };
  }
  if (!jsonType) {
    findings.push(
      warn(
        '(content type)',
        `the answer is JSON but sent as ${type ? JSON.stringify(type) : 'no content type'}: the app reads it anyway; send "application/json"`,
      ),
    );
  }
  // JSON.parse also accepts null, arrays and bare values. null needs its own test because its
  // typeof is "object". Returning no answer keeps callers from reading fields of such a value.
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    findings.push(
      fail(
        '(answer)',
        `the answer is ${describe(answer)}, not one JSON object with ok: ${onRefusal(endpoint, undefined)}`,
      ),
    );
    return { findings };
  }
  return { findings, answer: answer as Json };
}

/** `ok` as the app reads it: only the JSON value true is a success. */
function okFindings(
  answer: Json,
  endpoint: Endpoint,
  refused: (message: unknown) => Finding,
): Finding[] {
  // The empty list stands for acceptance: callers test its length to choose between these findings
  // and the schema check.
  if (answer.ok === true) return [];
  if (answer.ok === undefined || answer.ok === null) {
    return [
      fail(
        'ok',
        `ok is ${describe(answer.ok)}: the app counts the answer as refused: ${onRefusal(endpoint, answer.message)}`,
      ),
    ];
  }
  // Look-alikes such as 1, "true" or 0 end here, as a fail whatever the caller's wording for a
  // plain refusal.
  if (answer.ok !== false) {
    return [
      fail(
        'ok',
        `ok is ${describe(answer.ok)}, not true: the app counts the answer as refused: ${onRefusal(endpoint, answer.message)}`,
      ),
    ];
  }
  // Only a literal false is left. The caller words it, because a refusal is a fail for sign-in and
  // records but a mere warning for the version check.
  return [refused(answer.message)];
}

/**
 * Uses the local calendar fields, since toISOString converts to UTC and could name a neighbouring
 * day. Months count from 0, hence the + 1: 5 March 2025 gives 2025-03-05.
 */
function localDate(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

function isHttps(address: string): boolean {
  return /^https:\/\/[^/]/i.test(address);
}

/** Runs every read-only check; throws Unreachable when the first request gets no answer at all. */
export async function runChecks(
  options: Options,
  credentials: Credentials,
  redactor: Redactor,
): Promise<Report> {
  const limits = { timeoutMs: options.timeoutMs, maxBytes: MAX_ANSWER_BYTES };
  const json = { 'Content-Type': 'application/json' };
  const checks: Check[] = [];

  const get = (path: string, headers?: Record<string, string>) =>
    fetchLimited(options.baseUrl + path, { method: 'GET', ...(headers && { headers }) }, limits);

  // Sign-in: the user name trimmed and the password as given, in the app's key order.
  const signin = contractEndpoint('signin');
  const signinOutcome = await fetchLimited(
    options.baseUrl + signin.path,
    {
      method: 'POST',
      headers: json,
      body: JSON.stringify({
        username: credentials.username.trim(),
        password: credentials.password,
      }),
    },
    limits,
  );
  // Only the kinds listed in UNREACHABLE end the run; other failed outcomes become findings of the
  // sign-in check.
  if (!signinOutcome.ok && UNREACHABLE.has(signinOutcome.kind)) {
    throw new Unreachable(`Cannot reach ${options.baseUrl}: ${signinOutcome.words}.`);
  }
  const signedIn = readAnswer(signinOutcome, signin);
  let token: string | undefined;
  if (signedIn.answer) {
    const answer = signedIn.answer;
    // Hidden in whatever form it came, even one the app cannot use.
    if (typeof answer.token === 'string' || typeof answer.token === 'number') {
      redactor.add(String(answer.token));
    }
    // An empty or numeric token leaves this undefined, which skips the record checks below.
    if (typeof answer.token === 'string' && answer.token !== '') token = answer.token;
    const refused = okFindings(answer, signin, (message) =>
      fail(
        'ok',
        typeof message === 'string' && message !== ''
          ? `The server refused the sign-in: ${message}. Check SCHOOL_USERNAME and SCHOOL_PASSWORD; the record checks were skipped`
          : 'The server refused the sign-in without a message. Check SCHOOL_USERNAME and SCHOOL_PASSWORD; the record checks were skipped',
      ),
    );
    signedIn.findings.push(...(refused.length ? refused : payloadFindings(signin, answer)));
    // A token that came along with a refusal is not used.
    if (refused.length) token = undefined;
    else if (!token && !signedIn.findings.some((f) => f.key === 'token')) {
      // Added only when the schema check reported nothing under token, so that one fault is not
      // listed twice.
      signedIn.findings.push(
        fail('token', `token is ${describe(answer.token)}: the student cannot be signed in`),
      );
    }
  }
  checks.push(check(signin.path, signedIn.findings));

  if (token) {
    const auth = { ...json, Authorization: `Bearer ${token}` };
    // Taken from the contract rather than by name, so these endpoints bypass contractEndpoint and
    // its guard; changesData has to be tested here as well.
    const records = endpoints.filter((e) => e.method === 'GET' && e.auth && !e.changesData);
    for (const endpoint of records) {
      const paths = endpoint.query ? datedPaths(endpoint) : [endpoint.path];
      for (const path of paths) {
        // Awaited one at a time, so the record calls do not slow each other and distort the
        // timing, and the checks keep the contract's order.
        const { findings, answer } = readAnswer(await get(path, auth), endpoint);
        if (answer?.ok === true) findings.push(...dayFindings(path, answer));
        if (answer) {
          const refused = okFindings(answer, endpoint, (message) =>
            fail(
              'ok',
              `ok is false${typeof message === 'string' ? ` with the message ${JSON.stringify(message)}` : ''}: ${onRefusal(endpoint, message)} instead of the record`,
            ),
          );
          findings.push(...(refused.length ? refused : payloadFindings(endpoint, answer)));
        }
        checks.push(check(path, findings));
        if (endpoint.name === 'fetchDashboard' && answer?.ok === true) {
          const photo = await photoCheck(answer, options, limits.timeoutMs);
          if (photo) checks.push(photo);
        }
      }
    }
  }

  // The dashboard's sign-out rule, for a session the server does not know and for none at all.
  const dashboard = contractEndpoint('fetchDashboard');
  // 32 random bytes make 64 hex digits, which for practical purposes cannot match a real session.
  const madeUp = randomBytes(32).toString('hex');
  for (const [label, headers] of [
    ['made-up token', { ...json, Authorization: `Bearer ${madeUp}` }],
    ['no token', json],
  ] as const) {
    checks.push(
      check(
        `${dashboard.path} (${label})`,
        tokenRule(await get(dashboard.path, headers), dashboard, label),
        `refused with a message containing "${TOKEN_WORD}": the dashboard signs the student out`,
      ),
    );
  }

  const version = contractEndpoint('checkVersion');
  // A plain GET without headers, as the app's update check sends it.
  const versioned = readAnswer(await get(version.path), version);
  if (versioned.answer) {
    const answer = versioned.answer;
    const refused = okFindings(answer, version, () =>
      warn('ok', 'ok is false: the app offers no update to anyone'),
    );
    versioned.findings.push(...(refused.length ? refused : payloadFindings(version, answer)));
    // Judged only on an accepted answer, and only when the address is a string.
    if (answer.ok === true && typeof answer.apk_url === 'string' && !isHttps(answer.apk_url)) {
      versioned.findings.push(
        httpAddress(
          options,
          'apk_url',
          'apk_url is not an https address: a release build refuses to download the update',
        ),
      );
    }
  }
  checks.push(check(version.path, versioned.findings));

  return { server: options.baseUrl, checks };
}

/** Today and one earlier day, each as the app asks for it. */
function datedPaths(endpoint: Endpoint): string[] {
  // Both days derive from one reading of the clock, so a run across midnight cannot mix them. The
  // Date constructor carries a day below 1 into the month before: 3 March 2025 less 7 is day -4,
  // which becomes 24 February.
  const today = new Date();
  const earlier = new Date(today.getFullYear(), today.getMonth(), today.getDate() - EARLIER_DAYS);
  return [today, earlier].map((day) => {
    const query = { date: localDate(day) };
    // The result is dropped; the call serves only to hold the query against the contract before it
    // is sent.
    endpoint.query?.parse(query);
    return `${endpoint.path}?date=${encodeURIComponent(query.date)}`;
  });
}

/** A lesson plan for another day than the one asked for: the date bar jumps to the day the answer names. */
function dayFindings(path: string, answer: Json): Finding[] {
  // The day is read back from the path, so a path without a date gives no finding. Asked for
  // 2025-03-10, an answer naming 2025-03-09 gives the warning.
  const asked = /[?&]date=([\d-]+)/.exec(path)?.[1];
  const named = answer.selected_date;
  if (
    !asked ||
    typeof named !== 'string' ||
    !/^\d{4}-\d{2}-\d{2}$/.test(named) ||
    named === asked
  ) {
    return [];
  }
  return [
    warn(
      'selected_date',
      `selected_date is ${JSON.stringify(named)} where ${asked} was asked for: the date bar shows ${named}, so the student cannot look at ${asked}`,
    ),
  ];
}

/** An http address is a fail, unless the whole check runs against a test server with --allow-http. */
function httpAddress(options: Options, key: string, message: string): Finding {
  // Both conditions count: with an https base address, an http link stays a fail even when
  // --allow-http is given.
  return options.allowHttp && !isHttps(options.baseUrl)
    ? warn(key, `${message} (accepted here because of --allow-http)`)
    : fail(key, message);
}

/**
 * Turns the usual reading round: a refusal is the wanted result, and its message must contain
 * TOKEN_WORD. okFindings would report that refusal as a finding, so it is not used here.
 */
function tokenRule(outcome: Outcome, dashboard: Endpoint, label: string): Finding[] {
  const stays = 'a student whose session has ended is not signed out';
  const { findings, answer } = readAnswer(outcome, dashboard);
  if (!answer) {
    // With no object there is no message to test, so the consequence is added to each fail; a
    // warning keeps its words.
    return findings.map((f) =>
      f.level === 'fail' ? { ...f, message: `${f.message}; ${stays}` } : f,
    );
  }
  if (answer.ok === true) {
    findings.push(
      fail(
        'ok',
        `ok is true with ${label === 'no token' ? 'no token' : 'a made-up token'}: the server hands a student's record to a request nobody signed in`,
      ),
    );
    return findings;
  }
  // Does not return, so the message is still judged and one answer can give both findings.
  if (answer.ok === undefined || answer.ok === null) {
    findings.push(fail('ok', `ok is ${describe(answer.ok)}: every answer must carry ok`));
  }
  // Only the message is lower-cased for the comparison, so TOKEN_WORD itself must be lower case to
  // match.
  const message = answer.message;
  if (typeof message !== 'string' || message === '') {
    findings.push(
      fail(
        'message',
        `message is ${describe(message)}: ${stays}; the dashboard shows "Could not load dashboard." and stays`,
      ),
    );
  } else if (!message.toLowerCase().includes(TOKEN_WORD)) {
    findings.push(
      fail(
        'message',
        `message ${JSON.stringify(message)} does not contain the word "${TOKEN_WORD}": ${stays}; the dashboard shows that message and stays`,
      ),
    );
  }
  return findings;
}

/** The student photo, loaded from the address the app builds, as an image view would (no headers). */
async function photoCheck(
  answer: Json,
  options: Options,
  timeoutMs: number,
): Promise<Check | undefined> {
  const student = answer.student;
  // Returning undefined leaves the photo out of the report altogether, rather than listing it as
  // passed.
  if (!student || typeof student !== 'object' || Array.isArray(student)) return undefined;
  // A number is turned into text. The finite test matters even for parsed JSON, because JSON.parse
  // reads 1e999 as Infinity.
  const image = (student as Json).image;
  const path =
    typeof image === 'string'
      ? image
      : typeof image === 'number' && Number.isFinite(image)
        ? String(image)
        : undefined;
  const address = photoAddress(path, options.baseUrl);
  if (!address) return undefined;
  const key = 'student.image';
  const initials = 'the identity card and the profile show the initials instead of a photo';
  const findings: Finding[] = [];
  if (!isHttps(address)) {
    findings.push(
      httpAddress(
        options,
        key,
        `the photo address ${address} is not https: a release build does not load it, so ${initials}`,
      ),
    );
    // A fail ends the check without requesting the photo; the warning under --allow-http lets the
    // load go on.
    if (findings[0]?.level === 'fail') return check(address, findings);
  }
  const outcome = await fetchLimited(
    address,
    { method: 'GET' },
    { timeoutMs, maxBytes: MAX_PHOTO_BYTES },
  );
  if (!outcome.ok) {
    findings.push(
      outcome.kind === 'too-large'
        ? warn(
            key,
            `the photo at ${address} is larger than ${formatBytes(MAX_PHOTO_BYTES)}: it loads slowly on mobile data`,
          )
        : fail(key, `the photo at ${address} does not load (${outcome.words}): ${initials}`),
    );
    return check(address, findings);
  }
  const type = outcome.contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  // Only the first matching case is reported: an HTML page sent with status 404 is named as HTTP
  // 404, not as a wrong type.
  if (outcome.status < 200 || outcome.status > 299) {
    findings.push(
      fail(key, `the photo at ${address} does not load (HTTP ${outcome.status}): ${initials}`),
    );
  } else if (!type.startsWith('image/') || outcome.body.length === 0) {
    findings.push(
      fail(
        key,
        `the photo at ${address} is not an image (${type || 'no content type'}${outcome.body.length ? '' : ', empty'}): ${initials}`,
      ),
    );
  } else if (outcome.ms > SLOW_MS) {
    findings.push(
      warn(
        key,
        `the photo took ${formatSeconds(outcome.ms)} to load: the identity card waits that long for it`,
      ),
    );
  }
  return check(address, findings, `the photo loads (${type}, ${formatBytes(outcome.body.length)})`);
}
