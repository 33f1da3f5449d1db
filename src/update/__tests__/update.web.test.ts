/*
 * Covers the update check and installUpdate in the web preview, where no installed package exists.
 * The installed version comes from the configuration, and the package address goes to the browser
 * rather than into a download.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { installUpdate } from '@/update/installer';
import { useAppUpdateCheck } from '@/update/use-app-update-check';

import { answer } from '../../../test/fake-server';
import { captureUpdateLog } from '../../../test/update-log';
import { FakeFile } from '../../../test/update-native';

// Keeps the real configuration, which the check needs for its server address, and fixes just the
// version code.
jest.mock('@/api/config', () => ({
  ...jest.requireActual('@/api/config'),
  CONFIGURED_VERSION_CODE: 5,
}));

// Mocked so that the test can prove that no download was started.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/update-native').fileSystemMock,
);

const OFFER = { ok: true, latest_version_name: '1.1.0', apk_url: 'http://127.0.0.1:8787/app.apk' };

let log: string[];

beforeEach(() => {
  log = captureUpdateLog();
});

afterEach(() => jest.restoreAllMocks());

describe('the web preview', () => {
  // An equal code, 5 against 5, offers nothing; 6 is greater and is offered.
  it.each([
    [5, false],
    [6, true],
  ])('compares latest %d with the configured version code', async (latest, available) => {
    answer('/app-version-endpoint.php', { json: { ...OFFER, latest_version_code: latest } });
    const { result } = await renderHook(() => useAppUpdateCheck());
    await waitFor(() =>
      expect(log).toContain(`[update check] installed versionCode 5 latest versionCode ${latest}`),
    );
    // Lets the record land first, so that a false result is not merely an early look.
    await act(async () => {});
    expect(result.current.update.available).toBe(available);
  });

  it('lets the browser fetch the package instead of downloading it', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const progress = jest.fn();
    await expect(installUpdate(OFFER.apk_url, progress)).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledWith(OFFER.apk_url);
    expect(FakeFile.downloadFileAsync).not.toHaveBeenCalled();

    // A browser that refuses to open the address must not make installUpdate reject.
    openURL.mockRejectedValue(new Error('blocked'));
    await expect(installUpdate(OFFER.apk_url, progress)).resolves.toBeUndefined();
  });
});
