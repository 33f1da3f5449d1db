// Opening a signed-in record screen through the real route tree, and driving its frame.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp } from 'react-native';

import { AuthProvider } from '@/state/auth';

import { answer } from './fake-server';
import { hostileAnswers } from './hostile';
import { renderApp } from './router';
import { secureStore } from './secure-store';
import { captureUpdateLog } from './update-log';

/** Lets every pending answer and timer land. */
export async function settle() {
  await act(() => jest.runOnlyPendingTimersAsync());
}

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Signed in on the dashboard, then pushed to `url` as a quick action does (a cold deep link into the signed-in
 * group lands on the dashboard while the stored token is read).
 */
export async function openSignedIn(url: Href) {
  secureStore.values.set('student_auth_token', 'tok');
  answer('/messages.php?count_only=1', { json: { ok: true, unread_count: 0 } });
  answer('/app-version-endpoint.php', { json: { ok: false } });
  answer('/student_dashboard.php', { json: { ok: true } });
  if (!jest.isMockFunction(console.log)) captureUpdateLog();
  const rendered = await renderApp('/');
  await settle();
  await act(() => router.push(url));
  await settle();
  return rendered;
}

/** The pull-to-refresh gesture on the screen's scroll view. */
export async function pullToRefresh() {
  // The screen pushed last is on top; the dashboard below it keeps its own scroll view.
  const scroll = screen.container.queryAll((node) => node.props.refreshControl != null).at(-1);
  if (!scroll) throw new Error('the screen has no pull-to-refresh');
  await fireEvent(scroll, 'refresh');
  await settle();
}

/** Everything the screen shows as text, for properties that must never see broken values. */
export function shownText(): string {
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') return void out.push(node);
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const { props, children } = node as { props?: Record<string, unknown>; children?: unknown };
    const style = StyleSheet.flatten(props?.style as StyleProp<object>) ?? {};
    for (const value of [...Object.values(style), props?.accessibilityLabel]) {
      if (typeof value === 'string') out.push(value);
    }
    walk(children);
  };
  walk(screen.toJSON());
  return out.join('\n');
}

const BROKEN = ['NaN', 'undefined', 'Invalid Date', '[object Object]'];

/** Fails when the screen shows a broken value that the answer itself did not carry. */
export function expectNoBrokenValues(reply: unknown) {
  const shown = shownText();
  const sent = JSON.stringify(reply) ?? '';
  for (const word of BROKEN) {
    if (shown.includes(word) && !sent.includes(word)) {
      throw new Error(`the screen shows "${word}" for ${sent}`);
    }
  }
}

/**
 * The hostile-answer property: whatever `path` answers, `element` draws its title and no broken value. The screen
 * is drawn alone (inside the sign-in state it needs) so that many runs stay quick.
 */
export async function checkHostileAnswers(
  path: string,
  element: ReactElement,
  good: object,
  title: string,
) {
  jest.useFakeTimers({ now: Date.now() });
  secureStore.values.set('student_auth_token', 'tok');
  await fc.assert(
    fc.asyncProperty(hostileAnswers(good), async (reply) => {
      answer(path, { json: reply });
      await render(<AuthProvider>{element}</AuthProvider>);
      await settle();
      try {
        expect(screen.getByText(title)).toBeOnTheScreen();
        expectNoBrokenValues(reply);
      } finally {
        await cleanup();
      }
    }),
    { numRuns: 100 },
  );
}
