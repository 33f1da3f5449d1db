// Renders one signed-in screen alone, inside the root's providers, for properties that render it many times.
import { act, cleanup, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/state/auth';
import { MessagesProvider } from '@/state/messages';

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders `Screen`, lets its first load finish, hands the rendered tree to `check`, and unmounts it. */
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

type HostNode = string | { children?: readonly HostNode[] };

function textOf(node: HostNode): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join(' ');
}

/** Every text the tree draws, joined, for checks that nothing unprintable slipped through. */
export function drawnText(): string {
  return textOf(screen.root as unknown as HostNode);
}
