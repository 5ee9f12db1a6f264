import { devtestRoutes } from './devtest-routes';
import { browserHistory } from './history-mirror';
import { attachRootNavigator } from './root-navigator';
import { startupRoutes } from './route-table';
import { StackNavigator } from './stack-navigator';

let instance: StackNavigator | null = null;

/**
 * The app's one navigator, made on first use and never rebuilt; it is the root navigator. It
 * starts with the rows of the first screens and loads the rest of the table when it is needed.
 */
export function appNavigator(): StackNavigator {
  if (!instance) {
    const extra = devtestRoutes();
    instance = new StackNavigator({
      routes: [...startupRoutes, ...extra],
      allRoutes: () => import('./app-routes').then(({ appRoutes }) => [...appRoutes, ...extra]),
      history: typeof window === 'undefined' ? null : browserHistory(),
    });
    attachRootNavigator(instance);
  }
  return instance;
}
