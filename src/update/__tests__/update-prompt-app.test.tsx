/*
 * Renders the whole app at its start route to check how the update prompt fits in with loading and
 * sign-in. Two things are held back in turn, the token read and the server's answer, to show that
 * the check and the loading do not wait for each other. A failed check must leave the sign-in
 * screen usable.
 */
import { act, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { answer, deferred, requestsTo, type Reply } from '../../../test/fake-server';
import { renderApp } from '../../../test/router';
import { captureUpdateLog } from '../../../test/update-log';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));
// Installed code 1 against the offered 2 makes OFFER a newer release in every test here.
jest.mock('expo-application', () => ({ nativeBuildVersion: '1' }));
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/update-native').fileSystemMock,
);
jest.mock(
  'expo-intent-launcher',
  () => jest.requireActual('../../../test/update-native').intentLauncherMock,
);

const OFFER = {
  ok: true,
  latest_version_code: 2,
  latest_version_name: '1.0.0 (build 2)',
  apk_url: 'https://school.example/downloads/app.apk',
  force_update: true,
  changelog: '',
};

let log: string[];

beforeEach(() => {
  log = captureUpdateLog();
  answer('/messages.php?count_only=1', { json: { ok: true, unread_count: 0 } });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Runs the timers pending now together with their promise callbacks. Timers set meanwhile are left
 * alone, so a repeating one cannot keep this going for ever.
 */
async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

describe('the update prompt in the app', () => {
  it('lies over the sign-in screen, and the check never waited for the token', async () => {
    const tokenRead = deferred<string | null>();
    // Holds back just the first token read, which keeps the app in its loading state.
    jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(() => tokenRead.promise);
    answer('/app-version-endpoint.php', { json: OFFER });

    await renderApp('/');
    await settle();
    // The check has its answer while the token is still being read; nothing is drawn yet.
    expect(requestsTo('/app-version-endpoint.php')).toHaveLength(1);
    // The comparison is logged while the token read is still open, which proves that the check
    // does not wait for it.
    expect(log.some((l) => l.includes('installed versionCode 1 latest versionCode 2'))).toBe(true);
    expect(screen.queryByText('Update Available')).toBeNull();

    // A null token means nobody is signed in, so loading ends at the sign-in screen with the
    // prompt on top.
    await act(async () => tokenRead.resolve(null));
    await settle();
    expect(screen).toHavePathname('/signin');
    expect(screen.getByText('Welcome Back!')).toBeOnTheScreen();
    expect(screen.getByText('Update Available')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
  });

  it('appears over the current screen when the answer comes after loading', async () => {
    const late = deferred<Reply>();
    answer('/app-version-endpoint.php', () => late.promise);
    await renderApp('/');
    await settle();
    expect(screen.getByText('Welcome Back!')).toBeOnTheScreen();
    expect(screen.queryByText('Update Available')).toBeNull();

    // With force_update false the same offer becomes optional, hence the Later button below.
    await act(async () => late.resolve({ json: { ...OFFER, force_update: false } }));
    await settle();
    expect(screen.getByText('Update Available')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Later' })).toBeOnTheScreen();
  });

  it('leaves the app usable when the check fails', async () => {
    answer('/app-version-endpoint.php', { networkError: 'Network request failed' });
    await renderApp('/');
    await settle();
    expect(screen.getByText('Welcome Back!')).toBeOnTheScreen();
    expect(screen.queryByText('Update Available')).toBeNull();
    // Exactly one failure line also shows that the check was not repeated while the app settled.
    expect(log.filter((l) => l.startsWith('[update check] failed'))).toHaveLength(1);
  });
});
