import { router } from 'expo-router';

/** The navigation operations as the router performs them; tests record them instead. */
export interface RouterDriver {
  /** Replaces the whole page stack with the location's page. */
  reset(location: string): void;
  push(location: string): void;
  pop(): void;
  canPop(): boolean;
}

export const expoRouterDriver: RouterDriver = {
  reset(location) {
    // expo-router's replace swaps only the top page: empty the stack down to one page first.
    if (router.canDismiss()) router.dismissAll();
    router.replace(location as never);
  },
  push(location) {
    router.push(location as never);
  },
  pop() {
    router.back();
  },
  canPop() {
    return router.canGoBack();
  },
};
