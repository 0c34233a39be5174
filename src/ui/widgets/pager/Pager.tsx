import type { ComponentType, ReactNode, Ref } from 'react';

/** Moves the pager; `setPage` animates to the page. */
export interface PagerHandle {
  setPage(index: number): void;
}

export interface PagerProps {
  pages: ReactNode[];
  onPageSelected?: (index: number) => void;
  ref?: Ref<PagerHandle>;
}

/** A horizontally swiped pager of whole pages that bounces at its ends. */
export declare const Pager: ComponentType<PagerProps>;
