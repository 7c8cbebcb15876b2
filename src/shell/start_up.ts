import { InitialBindings } from '../bindings/initial_bindings';
import { afterFirstScreen } from '../core/first_screen';
import { loadTranslations } from '../texts/my_translation';
import { navigator } from '../core/navigator';
import { dialogs } from '../core/overlays';
import { registry } from '../core/registry';
import { setAppEnvironment } from './app_environment';
import { NotificationService } from './notification_service';
import { setLanguageReader } from '../texts/trancelate_datebase';
import { routes } from './routes';
import { screens } from './screens';
import { bindUi } from './ui_bindings';
import { installE2eBridge } from '../core/e2e_bridge';
import { MyServices } from './my_services';
import { bindPlatform, platform } from '../platform/platform';
import type { Platform } from '../platform/ports';
import { errorMessage } from '../core/error_message';

/** Creates and opens the session service and registers it before the first screen. */
export async function initialServices(): Promise<MyServices> {
  const services = await new MyServices(platform().store, platform().secure).init();
  registry.put(MyServices, () => services);
  setLanguageReader(() => services.sharedPreferences.getString('lang'));
  return services;
}

async function tolerate(step: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.log(`${step} failed:`, errorMessage(error));
  }
}

/**
 * Start-up, each step awaited before the next: bind the platform, load the environment
 * file (no further without it), portrait only, edge to edge, push set-up, the session
 * store; then the routes, the initial binding and the splash, and `run` draws the app.
 */
export async function startApp(
  makePlatform: () => Platform | Promise<Platform>,
  run: () => void,
): Promise<void> {
  bindPlatform(await makePlatform());
  setAppEnvironment(await platform().env.load());
  await tolerate('portrait lock', () => platform().shell.lockPortrait());
  await tolerate('edge-to-edge', () => platform().shell.edgeToEdge());
  await tolerate('push set-up', () => NotificationService.initialize());
  await initialServices();
  navigator.setRoutes(routes);
  bindUi();
  navigator.setBackInterceptor(dialogs);
  platform().app.onBackButton(() => navigator.handleBackButton());
  InitialBindings.dependencies();
  // The next screen's texts, fetched while the splash stays.
  void afterFirstScreen()
    .then(loadTranslations)
    .catch((error: unknown) => console.log('texts not loaded yet:', errorMessage(error)));
  void navigator.offAllNamed('/');
  installE2eBridge(screens);
  run();
}
