// Opens a signed-in screen the way a student reaches it: from the dashboard, through the router.
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { answer } from './fake-server';
import { renderApp } from './router';
import { secureStore } from './secure-store';

export async function openSignedIn(href: Parameters<typeof router.push>[0]) {
  secureStore.values.set('student_auth_token', 'tok');
  answer('/messages.php?count_only=1', { json: { ok: true, unread_count: 0 } });
  answer('/app-version-endpoint.php', { json: { ok: false } });
  answer('/student_dashboard.php', { json: { ok: true } });
  await renderApp('/dashboard');
  await act(() => jest.runOnlyPendingTimersAsync());
  await act(async () => router.push(href));
  await act(() => jest.runOnlyPendingTimersAsync());
}

type Element = NonNullable<ReturnType<typeof screen.toJSON>>;
type Node = Element | string;

/** Every text the screen draws, in order, so a test can look for broken values without matching props. */
export function shownTexts(): string[] {
  const out: string[] = [];
  const walk = (node: Node, inText: boolean) => {
    if (typeof node === 'string') {
      if (inText) out.push(node);
      return;
    }
    for (const child of node.children ?? []) walk(child, inText || node.type === 'Text');
  };
  const root = screen.toJSON();
  if (root) walk(root, false);
  return out;
}

type Control = { props: { onRefresh: () => unknown } };

/** The pull-to-refresh control of the scroll view that holds `title`, if it has one. */
export function refreshControlOf(title: string): Control | undefined {
  let node: typeof screen.container | null = screen.getByText(title);
  while (node && node.type !== 'RCTScrollView') node = node.parent;
  if (!node) throw new Error(`"${title}" is not inside a scroll view`);
  return node.props.refreshControl ?? undefined;
}

/** Pulls the screen holding `title` down, as the student would, and lets the load run. */
export async function pullToRefresh(title: string) {
  const control = refreshControlOf(title);
  if (!control) throw new Error('This screen has no pull-to-refresh');
  await act(async () => control.props.onRefresh());
  await act(() => jest.runOnlyPendingTimersAsync());
}

/** The update check runs beside every signed-in screen and logs each step; screen tests need none of it. */
export function quietUpdateCheck() {
  const log = console.log;
  return jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[update check]')) return;
    log(...args);
  });
}
