export type SnackMode = 'success' | 'error' | 'warning';

export interface SnackbarPresenter {
  show(message: string, mode: SnackMode): void;
}

/**
 * Short messages at the top of the screen. The visual queue registers itself as the presenter
 * once the navigator exists; a message sent before that is dropped.
 */
export class SnackbarService {
  private static presenter: SnackbarPresenter | undefined;

  static setPresenter(presenter: SnackbarPresenter | undefined): void {
    SnackbarService.presenter = presenter;
  }

  static show(message: string, mode: SnackMode = 'success'): void {
    SnackbarService.presenter?.show(message, mode);
  }
}
