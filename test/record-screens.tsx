// Opening signed-in screens, pulling them to refresh, reading what they show, and rendering them alone for the
// hostile-answer properties.
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import * as fc from 'fast-check';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, type StyleProp } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/state/auth';
import { MessagesProvider } from '@/state/messages';

import { answer } from './fake-server';
import { hostileAnswers } from './hostile';
import { renderApp } from './router';
import { secureStore } from './secure-store';

/** Lets every pending answer and timer land. */
export async function settle() {
  await act(() => jest.runOnlyPendingTimersAsync());
}

/** A stored token, and quiet answers for what the signed-in group asks beside a screen's own record. */
export function signIn() {
  secureStore.values.set('student_auth_token', 'tok');
  answer('/messages.php?count_only=1', { json: { ok: true, unread_count: 0 } });
  answer('/app-version-endpoint.php', { json: { ok: false } });
  answer('/student_dashboard.php', { json: { ok: true } });
}

/** Signed in on the dashboard, then pushed to `url` as a quick action does, so that back returns there. */
export async function openSignedIn(url: Href) {
  signIn();
  await renderApp('/dashboard');
  await settle();
  await act(async () => router.push(url));
  await settle();
}

type Host = ReturnType<typeof screen.getByText>;
type Anchor = string | RegExp;

function scrollViewHolding(text: Anchor): Host {
  let node: Host | null = screen.getByText(text);
  while (node && node.type !== 'RCTScrollView') node = node.parent;
  if (!node) throw new Error(`"${String(text)}" is not inside a scroll view`);
  return node;
}

type Control = { props: { onRefresh: () => unknown } };

function refreshControlOf(text: Anchor): Control | undefined {
  return scrollViewHolding(text).props.refreshControl ?? undefined;
}

/** Whether the scroll view that holds `text` carries a pull-to-refresh control. */
export function canPullToRefresh(text: Anchor): boolean {
  return refreshControlOf(text) !== undefined;
}

/**
 * Pulls down the scroll view that holds `text`, as a student's finger would, and leaves the load it starts in
 * flight. On a screen without pull-to-refresh nothing happens.
 */
export async function pullDown(text: Anchor) {
  const control = refreshControlOf(text);
  if (control) await act(async () => control.props.onRefresh());
}

/** Pulls down the scroll view that holds `text` and lets the load run. */
export async function pullToRefresh(text: Anchor) {
  await pullDown(text);
  await settle();
}

type JsonNode = NonNullable<ReturnType<typeof screen.toJSON>>;

/** Every text the screen draws, in order, so a test can look for broken values without matching props. */
export function shownTexts(): string[] {
  const out: string[] = [];
  const walk = (node: JsonNode | string, inText: boolean) => {
    if (typeof node === 'string') {
      if (inText) out.push(node);
      return;
    }
    if (Array.isArray(node)) return node.forEach((child) => walk(child, inText));
    for (const child of node.children ?? []) walk(child, inText || node.type === 'Text');
  };
  const root = screen.toJSON();
  if (root) walk(root, false);
  return out;
}

/** The texts, plus the text values of styles and accessibility labels, that a broken value could reach. */
function drawnValues(): string {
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
function expectNoBrokenValues(reply: unknown) {
  const shown = drawnValues();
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

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders `Screen` alone inside the root's providers, lets its first load finish, hands the rendered tree to
 * `check`, and unmounts it: for properties that render a screen many times.
 */
export async function withScreen(Screen: ComponentType, check: () => void) {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider>
        <MessagesProvider>
          <Screen />
        </MessagesProvider>
      </AuthProvider>
    </SafeAreaProvider>,
  );
  try {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    check();
  } finally {
    await cleanup();
  }
}
