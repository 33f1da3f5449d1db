export { BottomNav, NavTab } from './bottom-nav';
export { TABS, type TabItem } from './tabs';
