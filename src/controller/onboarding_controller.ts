/*
 * Ends onboarding by storing step "1" in the shared preferences and replacing the open screens
 * with log-in.
 */
import { Controller } from '../core/controller';
import { ui } from '../core/ui_port';
import { registry } from '../core/registry';
import { AppRoute } from '../shell/routes';
import { MyServices } from '../shell/my_services';

export abstract class OnBoardingController extends Controller {
  abstract onboarderdone(): Promise<void>;
}

export class OnBoardingControllerImp extends OnBoardingController {
  readonly myServices: MyServices = registry.find(MyServices);

  /** Onboarding is done: remember it and start afresh at the log-in screen. */
  async onboarderdone(): Promise<void> {
    // The write starts first but is awaited last, so log-in opens without waiting for it and the
    // caller still learns when it finished.
    const stored = this.myServices.sharedPreferences.setString('step', '1');
    void ui.openRoute(AppRoute.login, undefined, 'replaceAll');
    await stored;
  }
}
