import { appRoutes } from './app-routes';
import { devtestRoutes } from './devtest-routes';
import { browserHistory } from './history-mirror';
import { attachRootNavigator } from './root-navigator';
import { StackNavigator } from './stack-navigator';

let instance: StackNavigator | null = null;

/** The app's one navigator, made on first use and never rebuilt; it is the root navigator. */
export function appNavigator(): StackNavigator {
  if (!instance) {
    instance = new StackNavigator({
      routes: [...appRoutes, ...devtestRoutes()],
      history: typeof window === 'undefined' ? null : browserHistory(),
    });
    attachRootNavigator(instance);
  }
  return instance;
}
