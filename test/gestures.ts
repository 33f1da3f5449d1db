// Gestures that Testing Library has no helper for.
import { fireEvent, screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByText>;
type HostNode = { type?: unknown; parent?: unknown; children?: readonly unknown[] } | null;

function scrollViewAround(element: Element): HostNode {
  let node: HostNode = element as unknown as HostNode;
  while (node && node.type !== 'RCTScrollView') node = node.parent as HostNode;
  if (!node) throw new Error('No scroll view around this element');
  return node;
}

/** Pulls down the scroll view that holds `element`, as a student's finger would. */
export async function pullToRefresh(element: Element) {
  await fireEvent(scrollViewAround(element) as unknown as Element, 'refresh');
}

/** Whether the scroll view that holds `element` carries a refresh control at all. */
export function canPullToRefresh(element: Element): boolean {
  const children = scrollViewAround(element)?.children ?? [];
  return children.some((child) => (child as HostNode)?.type === 'RCTRefreshControl');
}
