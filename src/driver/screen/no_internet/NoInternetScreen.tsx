/*
 * Shows the no-internet page and goes to the splash path once the connection is back.
 */
import { NoInternetPage } from '@/ui/widgets/splash/NoInternetPage';

import { AppPaths } from '../../routes/AppPaths';
import { canPop, go } from '../../routes/navigation';

/** The page at "/no-internet". */
export function NoInternetScreen() {
  return <NoInternetPage canPop={canPop} onReconnected={() => go(AppPaths.splash)} />;
}
