import type { FontAwesome5SolidIconName } from '@react-native-vector-icons/fontawesome5';

export type TabItem = {
  label: string;
  route: string;
  icon: FontAwesome5SolidIconName;
  hasBadge: boolean;
};

export const TABS: readonly TabItem[] = [
  { label: 'Home', route: '/(app)/dashboard', icon: 'home', hasBadge: false },
  { label: 'Payment', route: '/(app)/payments', icon: 'wallet', hasBadge: false },
  { label: 'Message', route: '/(app)/messages', icon: 'comments', hasBadge: true },
  { label: 'Daily Lesson', route: '/(app)/daily-lesson', icon: 'book-open', hasBadge: false },
  { label: 'Profile', route: '/(app)/profile', icon: 'user-circle', hasBadge: false },
];

/** The router reports paths without group names, so the tab's route is compared without "/(app)". */
export function isCurrent(route: string, pathname: string): boolean {
  return route.replace('/(app)', '') === pathname;
}

/** No badge for 0 or less; "9+" beyond nine. */
export function badgeText(count: number | undefined): string | undefined {
  if (count === undefined || !(count > 0)) return undefined;
  return count > 9 ? '9+' : String(count);
}

/** The tab's name carries the badge as drawn, so that what is seen can be said to reach it. */
export function tabLabel(label: string, count: number | undefined): string {
  const badge = badgeText(count);
  return badge ? `${label}, ${badge} unread` : label;
}
