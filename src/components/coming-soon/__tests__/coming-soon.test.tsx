/*
 * Opens the coming-soon routes from a signed-in dashboard and checks what they draw, that opening
 * them sends no request, and how one leaves them. Both tests go through openFromDashboard, which
 * lets the dashboard settle, performs the navigation and hands back a function listing the request
 * paths added since. The sign-in runs before each test because the dashboard is the starting
 * point.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { requests } from '../../../../test/fake-server';
import { signIn } from '../../../../test/record-screens';
import { renderApp } from '../../../../test/router';

beforeEach(() => {
  signIn();
});

async function settle() {
  // runAllTimersAsync works only under Jest's fake timers; act lets React apply the updates those
  // timers cause.
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

async function openFromDashboard(go: () => Promise<void>) {
  await renderApp('/dashboard');
  await settle();
  // Counted after the dashboard has settled, so its own loading requests are left out.
  const before = requests.length;
  await go();
  await settle();
  // The list is read when this function is called, not when the screen opens.
  return () => requests.slice(before).map((r) => r.path);
}

describe('coming-soon screens', () => {
  it.each([
    ['Attendance', '/attendance', ['Monthly Summary', 'Attendance Rate', 'Absence Alerts']],
    [
      'Online Payment',
      '/online-payment',
      ['Secure Payments', 'Payment History', 'Instant Notifications'],
    ],
  ])(
    'the %s tile opens its notice, which asks nothing and goes back',
    async (title, path, chips) => {
      const sentSince = await openFromDashboard(() =>
        fireEvent.press(screen.getByRole('button', { name: title })),
      );
      expect(screen).toHavePathname(path);
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      expect(screen.getByText('Sorry, this feature is not available yet.')).toBeOnTheScreen();
      expect(
        screen.getByText(
          'We plan to add it in a future update.\nThank you for your patience and understanding.',
        ),
      ).toBeOnTheScreen();
      // Filtering the drawn texts by the expected chips keeps their screen order and any repeats,
      // so the comparison checks order and count too. The title "Attendance" drops out, as
      // includes compares whole strings and only "Attendance Rate" is a chip.
      const drawn = screen.getAllByText(/./).map((t) => t.props.children);
      expect(drawn.filter((text) => chips.includes(text))).toEqual(chips);
      expect(sentSince()).toEqual([]);

      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await settle();
      expect(screen).toHavePathname('/dashboard');
    },
  );

  it('shows the placeholder, with no way out but the tabs, on the contact-teacher route', async () => {
    const sentSince = await openFromDashboard(() => act(() => router.push('/contact-teacher')));
    expect(screen).toHavePathname('/contact-teacher');
    expect(screen.getByRole('header', { name: 'Contact Class Teacher' })).toBeOnTheScreen();
    expect(
      screen.getByText('This page is coming soon — wire it to its PHP endpoint next.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(sentSince()).toEqual([]);
  });
});
