/*
 * Drives installUpdate through fakes for the file system and the intent launcher and a spy on
 * Linking.openURL. The good path runs from download to content URI to installer; a failure at any
 * tested step must end in openURL instead. The fakes are shared between tests, so they are reset
 * before each one, and the global __DEV__ decides whether release or development address rules
 * apply.
 */
import { Linking } from 'react-native';

import { installUpdate } from '@/update/installer';

import {
  CACHE_URI,
  CONTENT_URI_BASE,
  FakeFile,
  intentLauncherMock,
  resetUpdateNative,
} from '../../../test/update-native';

// Jest lifts jest.mock above the imports, so the factory cannot use the imported names and loads
// the helper itself.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/update-native').fileSystemMock,
);
jest.mock(
  'expo-intent-launcher',
  () => jest.requireActual('../../../test/update-native').intentLauncherMock,
);

const HTTPS_APK = 'https://school.example/downloads/app.apk';
const HTTP_APK = 'http://127.0.0.1:8787/downloads/app.apk';

/**
 * The cast makes React Native's global flag assignable; its starting value is kept so each test
 * can be undone.
 */
const globals = globalThis as unknown as { __DEV__: boolean };
const devBuild = globals.__DEV__;

let openURL: jest.SpyInstance;

beforeEach(() => {
  resetUpdateNative();
  // The default is a successful open, so no test reaches the real system.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
});

afterEach(() => {
  // restoreAllMocks undoes spies, not a plain assignment to a global, so the flag is put back by
  // hand.
  globals.__DEV__ = devBuild;
  jest.restoreAllMocks();
});

describe('installUpdate', () => {
  it('downloads into the cache as update.apk and hands the content URI to the installer', async () => {
    globals.__DEV__ = false;
    const progress = jest.fn();
    // The fake reports twice before it resolves: 50 of 200 bytes becomes 0.25, and a total of -1
    // becomes null.
    FakeFile.downloadFileAsync.mockImplementationOnce(async (_url, destination, options) => {
      options?.onProgress?.({ bytesWritten: 50, totalBytes: 200 });
      options?.onProgress?.({ bytesWritten: 200, totalBytes: -1 });
      return destination;
    });

    await installUpdate(HTTPS_APK, progress);

    const [url, destination, options] = FakeFile.downloadFileAsync.mock.calls[0]!;
    expect(url).toBe(HTTPS_APK);
    expect(destination.uri).toBe(`${CACHE_URI}update.apk`);
    // Every update uses the same file name, and without idempotent Expo refuses to download onto a
    // file that already exists.
    expect(options).toMatchObject({ idempotent: true });
    expect(progress.mock.calls).toEqual([[0.25], [null]]);
    expect(intentLauncherMock.startActivityAsync).toHaveBeenCalledWith(
      'android.intent.action.VIEW',
      {
        data: `${CONTENT_URI_BASE}update.apk`,
        type: 'application/vnd.android.package-archive',
        flags: 1,
      },
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  it('lets a development build fetch from the plain-http demo server', async () => {
    // __DEV__ is left at its starting value here, which has to be true for the http address to be
    // accepted.
    await installUpdate(HTTP_APK, jest.fn());
    expect(FakeFile.downloadFileAsync).toHaveBeenCalledTimes(1);
    expect(intentLauncherMock.startActivityAsync).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  });

  // Each row gives a name, an address, a script that arranges the failure, and whether a download
  // is attempted. The last two addresses are turned down by mayDownloadInApp before
  // downloadFileAsync is reached, so they expect 0 calls.
  it.each<[string, string, () => void, boolean]>([
    [
      'a download that 404s',
      HTTPS_APK,
      () =>
        FakeFile.downloadFileAsync.mockRejectedValueOnce(new Error('UnableToDownload: status 404')),
      true,
    ],
    [
      'a download cut short',
      HTTPS_APK,
      () => FakeFile.downloadFileAsync.mockRejectedValueOnce(new Error('unexpected end of stream')),
      true,
    ],
    [
      'a download with no result',
      HTTPS_APK,
      () => FakeFile.downloadFileAsync.mockResolvedValueOnce(undefined as unknown as FakeFile),
      true,
    ],
    [
      'a file without a content URI',
      HTTPS_APK,
      () =>
        FakeFile.downloadFileAsync.mockImplementationOnce(async (_url, destination) =>
          Object.assign(destination, { contentUri: '' }),
        ),
      true,
    ],
    [
      'an installer that cannot start',
      HTTPS_APK,
      () =>
        intentLauncherMock.startActivityAsync.mockRejectedValueOnce(
          new Error('No Activity found to handle Intent'),
        ),
      true,
    ],
    ['an http address in a release build', HTTP_APK, () => undefined, false],
    ['a missing address', '', () => undefined, false],
  ])('falls back to the system on %s', async (_, apkUrl, script, downloads) => {
    globals.__DEV__ = false;
    script();
    // The promise must resolve even on failure, so callers need no catch of their own.
    await expect(installUpdate(apkUrl, jest.fn())).resolves.toBeUndefined();
    expect(FakeFile.downloadFileAsync).toHaveBeenCalledTimes(downloads ? 1 : 0);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(apkUrl);
  });

  it('does not wait for the system, and ignores its failure', async () => {
    globals.__DEV__ = false;
    FakeFile.downloadFileAsync.mockRejectedValueOnce(new Error('offline'));
    // This promise never settles, so the test would time out if installUpdate waited for the
    // system to open the address.
    openURL.mockImplementation(() => new Promise(() => undefined));
    await expect(installUpdate(HTTPS_APK, jest.fn())).resolves.toBeUndefined();

    FakeFile.downloadFileAsync.mockRejectedValueOnce(new Error('offline'));
    openURL.mockRejectedValue(new Error('No app can open this address'));
    await expect(installUpdate(HTTPS_APK, jest.fn())).resolves.toBeUndefined();

    FakeFile.downloadFileAsync.mockRejectedValueOnce(new Error('offline'));
    // A throw at the call itself is a different path from a rejected promise: a catch attached to
    // the returned promise would not see it.
    openURL.mockImplementation(() => {
      throw new Error('thrown at once');
    });
    await expect(installUpdate(HTTPS_APK, jest.fn())).resolves.toBeUndefined();
  });
});
