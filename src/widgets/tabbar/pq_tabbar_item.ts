import type { ReactNode } from 'react';

/** One tab of the bar: its two images, its label and its badge. */
export interface PQTabbarItem {
  /** The image shown when the tab is not selected. */
  icon: ReactNode;
  /** The image shown when the tab is selected. */
  activeIcon: ReactNode;
  /** The label under the icon; the caller styles it. */
  title: ReactNode;
  /** Absent or 0: no badge. */
  badgeCount?: number;
}

/** A badge's text: the count up to 99, "99+" from 100 on; none for 0 or no count. */
export function badgeText(count: number | undefined | null): string | undefined {
  if (count === undefined || count === null || count === 0) return undefined;
  return count >= 100 ? '99+' : String(count);
}
