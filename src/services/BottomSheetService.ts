import type { ReactNode } from 'react';

import { defaultHaptics } from '@/platform/haptics/Haptics';

/** One open sheet: its content and how to settle the caller's promise. */
export interface SheetRequest {
  readonly child: ReactNode;
  /** Settles `show` with the value the sheet was closed with (undefined: tap outside, fling). */
  readonly settle: (value: unknown) => void;
}

/** The modal layer above the screens that draws sheets; the root view attaches it. */
export interface SheetPresenter {
  present(request: SheetRequest): void;
  /** Closes the topmost sheet with the value, playing its closing transition. */
  dismissTop(value: unknown): void;
}

/** Modal sheets from the bottom edge, above whatever screen is showing. */
export class BottomSheetService {
  private static presenter: SheetPresenter | undefined;

  static attach(presenter: SheetPresenter): () => void {
    BottomSheetService.presenter = presenter;
    return () => {
      if (BottomSheetService.presenter === presenter) BottomSheetService.presenter = undefined;
    };
  }

  /**
   * Opens a sheet holding `child`; completes with the value passed to `close`, or undefined
   * when the driver dismissed it. Without a navigator on screen it completes at once.
   */
  static show<T = unknown>(child: ReactNode): Promise<T | undefined> {
    defaultHaptics.impact('light');
    const presenter = BottomSheetService.presenter;
    if (!presenter) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      let isSettled = false;
      presenter.present({
        child,
        settle: (value) => {
          if (isSettled) return;
          isSettled = true;
          resolve(value as T | undefined);
        },
      });
    });
  }

  /** Closes the topmost sheet; its `show` completes with `value`. */
  static close(value?: unknown): void {
    BottomSheetService.presenter?.dismissTop(value);
  }
}
