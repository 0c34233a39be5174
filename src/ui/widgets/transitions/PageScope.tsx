import type { ComponentType, ReactNode } from 'react';

export interface PageScopeProps {
  /** True while a newer page lies over this one, or while this one is leaving. */
  isCovered: boolean;
  children: ReactNode;
}

/**
 * The box every page is drawn in. On the web a covered page takes no keyboard focus and no
 * input until it is uncovered (screen readers already skip it), and a sideways swipe stays in
 * the page instead of becoming the browser's own history navigation.
 */
export declare const PageScope: ComponentType<PageScopeProps>;
