/*
 * Starts the app at a given address, with or without a stored token, and checks which screen it
 * settles on. The tests cover the release of the splash screen after the token read, the guards
 * that keep signed-in and signed-out users in their own groups, and addresses that must outlast
 * that read. The store has to be filled before renderApp, since the token is read at start-up.
 */
import { act, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { answer } from '../../../test/fake-server';
import { renderApp } from '../../../test/router';
import { secureStore } from '../../../test/secure-store';

// Both fakes return promises because the root layout chains catch onto the results, the first
// already while its module loads.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

const TOKEN = 'student_auth_token';

beforeEach(() => {
  // The fake is shared by the tests here, so its calls are cleared for toHaveBeenCalledTimes(1) to
  // count a single start-up.
  jest.mocked(SplashScreen.hideAsync).mockClear();
  answer('/messages.php?count_only=1', { json: { ok: true, unread_count: 2 } });
  answer('/app-version-endpoint.php', { json: { ok: false } });
  answer('/student_dashboard.php', { json: { ok: true } });
});

async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

describe('start-up', () => {
  it('opens the dashboard first when a token is stored, never drawing sign-in', async () => {
    secureStore.values.set(TOKEN, 'tok');
    await renderApp('/');
    // Checked before settling too, so that a sign-in screen drawn briefly during the token read
    // would fail the test.
    expect(screen.queryByText('Welcome Back!')).toBeNull();
    await settle();
    expect(screen).toHavePathname('/dashboard');
    expect(screen.queryByText('Welcome Back!')).toBeNull();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('opens the sign-in screen when no token is stored', async () => {
    await renderApp('/');
    await settle();
    expect(screen).toHavePathname('/signin');
    expect(await screen.findByText('Welcome Back!')).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('logs the warning without the token and signs out when the store cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    secureStore.values.set(TOKEN, 'secret-token');
    // The token is in the store although reading it fails; the last check makes sure that the
    // warning does not carry it.
    secureStore.fail(new Error('keystore locked'));
    await renderApp('/');
    await settle();
    expect(screen).toHavePathname('/signin');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toBe('Failed to read stored auth token:');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
    warn.mockRestore();
  });
});

describe('guards', () => {
  it.each([
    ['a signed-in deep link to the sign-in screen', 'tok', '/(auth)/signin', '/dashboard'],
    ['a signed-in deep link to /signup', 'tok', '/signup', '/dashboard'],
    ['a signed-out deep link to the dashboard', null, '/(app)/dashboard', '/signin'],
    ['a signed-out deep link to the dashboard path', null, '/dashboard', '/signin'],
  ])('%s lands on the right group', async (_, token, url, expected) => {
    if (token) secureStore.values.set(TOKEN, token);
    await renderApp(url);
    await settle();
    expect(screen).toHavePathname(expected);
  });
});

describe('deep links', () => {
  it.each([
    ['a signed-in link to a record screen', 'tok', '/payments', '/payments'],
    ['a signed-out link to sign-up', null, '/signup', '/signup'],
  ])('%s survives the token read', async (_, token, url, expected) => {
    // The address is kept because the layouts draw nothing, rather than redirect, while isLoading
    // is true.
    if (token) secureStore.values.set(TOKEN, token);
    answer('/s_payment.php', { json: { ok: true, years: [] } });
    await renderApp(url);
    await settle();
    expect(screen).toHavePathname(expected);
  });
});
