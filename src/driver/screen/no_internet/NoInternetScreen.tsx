import { NoInternetPage } from '@/ui/widgets/splash/NoInternetPage';

import { AppPaths, canPop, go } from '../../routes/appRoutes';

/** The page at "/no-internet". */
export function NoInternetScreen() {
  return <NoInternetPage canPop={canPop} onReconnected={() => go(AppPaths.splash)} />;
}
