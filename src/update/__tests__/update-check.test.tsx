/*
 * Runs the useAppUpdateCheck hook against a fake server and checks the request it sends, the
 * record it offers and the lines it logs. The log also serves as the clock: tests wait for a line
 * saying the answer was read or the attempt failed, then look at the record. The installed version
 * is a variable that each test may set before the hook is rendered.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { API_BASE_URL } from '@/api/config';
import { useAppUpdateCheck } from '@/update/use-app-update-check';
import { NO_UPDATE } from '@/update/update-record';

import { answer, deferred, requestsTo, type Reply } from '../../../test/fake-server';
import { captureUpdateLog } from '../../../test/update-log';
import { secureStore } from '../../../test/secure-store';

/**
 * The mock prefix is needed, since Jest rejects other outside variables in a mock factory. The
 * getter below reads it on each access, so a test can change the version after the module was
 * mocked.
 */
let mockBuildVersion: string | null = '12';
jest.mock('expo-application', () => ({
  get nativeBuildVersion() {
    return mockBuildVersion;
  },
}));

const PATH = '/app-version-endpoint.php';
const URL = `${API_BASE_URL}${PATH}`;
const OFFER = {
  ok: true,
  latest_version_code: 13,
  latest_version_name: '1.3.0',
  apk_url: 'https://school.example/app.apk',
  force_update: true,
  changelog: 'Faster loading',
};

let log: string[];

beforeEach(() => {
  mockBuildVersion = '12';
  log = captureUpdateLog();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The record cannot show that the check is over, because "no answer yet" and "nothing to offer"
 * both equal NO_UPDATE.
 */
const finished = () => log.some((l) => /^\[update check\] (raw response|failed)/.test(l));

/** Renders the check and waits until its answer has been read (or the attempt failed). */
async function runCheck() {
  const hook = await renderHook(() => useAppUpdateCheck());
  await waitFor(() => expect(finished()).toBe(true));
  // Lets a wrongly found record land, so that "nothing offered" is really checked.
  await act(async () => {});
  return hook;
}

describe('the update check', () => {
  it('sends one plain GET without headers, even when signed in, and offers a newer release', async () => {
    // A stored token would give the request something to send if the check took the signed-in
    // route.
    secureStore.values.set('student_auth_token', 'tok');
    answer(PATH, { json: OFFER });
    const { result } = await runCheck();
    await waitFor(() => expect(result.current.update.available).toBe(true));

    const sent = requestsTo(PATH);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ url: URL, method: 'GET', headers: {}, rawBody: undefined });
    // Pins fetch to a single argument: without an options object there is nowhere for headers or
    // the token to travel.
    expect(jest.mocked(fetch).mock.calls[0]).toEqual([URL]);
    expect(result.current.update).toEqual({
      available: true,
      forceUpdate: true,
      versionName: '1.3.0',
      apkUrl: 'https://school.example/app.apk',
      changelog: 'Faster loading',
    });
    // Comparing the whole list fixes the order as well as the wording, and one extra line fails
    // the test.
    expect(log).toEqual([
      `[update check] fetching ${URL}`,
      '[update check] status 200',
      `[update check] raw response ${JSON.stringify(OFFER)}`,
      '[update check] installed versionCode 12 latest versionCode 13',
    ]);
  });

  // Columns are the name, the installed code, the fields changed in OFFER, and the result: null
  // means NO_UPDATE, an object means available with at least these fields. The "9" row matters
  // because as strings '9' > '12' is true, while as numbers 9 is below 12.
  it.each<[string, string | null, Record<string, unknown>, Partial<typeof NO_UPDATE> | null]>([
    ['an equal code offers nothing', '13', { latest_version_code: 13 }, null],
    ['an older code offers nothing', '14', { latest_version_code: 13 }, null],
    ['a code sent as text is compared as a number', '12', { latest_version_code: '13' }, {}],
    ['"9" as text is not greater than 12', '12', { latest_version_code: '9' }, null],
    ['a missing code offers nothing', '12', { latest_version_code: undefined }, null],
    ['a code that is no number offers nothing', '12', { latest_version_code: 'soon' }, null],
    ['no installed code counts as 0', null, { latest_version_code: 1 }, {}],
    [
      'force_update missing makes it optional',
      '12',
      { force_update: undefined },
      { forceUpdate: false },
    ],
    ['force_update as text is not forced', '12', { force_update: 'true' }, { forceUpdate: false }],
    ['a null changelog is empty', '12', { changelog: null }, { changelog: '' }],
    [
      'missing name and address are empty',
      '12',
      { latest_version_name: undefined, apk_url: undefined },
      { versionName: '', apkUrl: '' },
    ],
  ])('%s', async (_, installed, change, expected) => {
    mockBuildVersion = installed;
    answer(PATH, { json: { ...OFFER, ...change } });
    const { result } = await runCheck();
    if (expected === null) {
      expect(result.current.update).toEqual(NO_UPDATE);
    } else {
      // The record is set after the raw response is logged, so a positive result is waited for.
      await waitFor(() =>
        expect(result.current.update).toMatchObject({ available: true, ...expected }),
      );
    }
    // An answer with nothing to offer, or with odd fields, is a normal outcome and must not be
    // logged as a failure.
    expect(log.some((l) => l.includes('failed'))).toBe(false);
  });

  // These bodies lack an ok that is exactly true; the text 'true' is not enough, and a list has no
  // ok at all.
  it.each<[string, Reply]>([
    ['ok false', { json: { ...OFFER, ok: false } }],
    ['ok missing', { json: { ...OFFER, ok: undefined } }],
    ['ok as text', { json: { ...OFFER, ok: 'true' } }],
    ['an answer that is a list', { json: [OFFER] }],
    ['an error status whose body says ok false', { status: 500, json: { ok: false } }],
  ])('stays silent on %s', async (_, reply) => {
    answer(PATH, reply);
    const { result } = await runCheck();
    expect(result.current.update).toEqual(NO_UPDATE);
    // No "installed" line shows that the check stopped before comparing versions, and no "failed"
    // line that it did not treat this as an error.
    expect(log.filter((l) => /failed|installed/.test(l))).toEqual([]);
  });

  it('reads an error status like any answer', async () => {
    // The body decides, not the status: a 503 carrying a valid offer is still offered.
    answer(PATH, { status: 503, json: OFFER });
    const { result } = await runCheck();
    await waitFor(() => expect(result.current.update.available).toBe(true));
    expect(log).toContain('[update check] status 503');
  });

  // The pattern ties the logged failure to its cause, such as the SyntaxError from parsing HTML as
  // JSON.
  it.each<[string, Reply, RegExp]>([
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, /SyntaxError/],
    ['no network', { networkError: 'Network request failed' }, /Network request failed/],
  ])('logs one failure on %s and offers nothing', async (_, reply, error) => {
    answer(PATH, reply);
    const { result } = await runCheck();
    const failures = log.filter((l) => l.startsWith('[update check] failed'));
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatch(error);
    expect(result.current.update).toEqual(NO_UPDATE);
  });

  it('drops an answer that arrives after the holder has gone', async () => {
    const late = deferred<Reply>();
    // A reply given as a function returning a promise keeps the request open until the test
    // resolves it, here after the unmount.
    answer(PATH, () => late.promise);
    const { result, unmount } = await renderHook(() => useAppUpdateCheck());
    await unmount();
    late.resolve({ json: OFFER });
    await waitFor(() => expect(finished()).toBe(true));
    // The late answer is still read and logged, but the version comparison is skipped once the
    // hook is unmounted.
    expect(log.some((l) => l.includes('installed versionCode'))).toBe(false);
    expect(result.current.update).toEqual(NO_UPDATE);
  });
});
