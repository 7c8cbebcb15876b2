import { MyServices } from '../shell/my_services';
import { Controller } from '../core/controller';
import type { RouteArgs } from '../core/navigator';
import { registry } from '../core/registry';
import { ui, type ScreenName } from '../core/ui_port';

/** What a tab opens, by the session's home layout ("page": "1" supermarket, "2" restaurant). */
export interface NavTab {
  readonly index: number;
  readonly screen: (page: string | undefined) => ScreenName | undefined;
  readonly args?: RouteArgs;
}

export const navBarTabs: readonly NavTab[] = [
  { index: 0, screen: () => 'ProfileScreen' },
  { index: 1, screen: () => 'Favourite' },
  {
    index: 2,
    screen: (page) => (page === '1' ? 'HomeSuper' : page === '2' ? 'HomeResturant' : undefined),
  },
  { index: 3, screen: () => 'Order' },
  // The offers page is built with a number and a text it does not use.
  { index: 4, screen: () => 'AllOffersItems', args: { index: 0, text: '' } },
];

export abstract class NavBarController extends Controller {}

/** The five-tab bottom bar: a tab replaces the current screen with its own. */
export class NavBarControllerImp extends NavBarController {
  /** The tab asked for; the home until the first tap. */
  indxPag = 2;
  page: string | undefined;

  override onInit(): void {
    this.page = registry.find(MyServices).sharedPreferences.getString('page');
  }

  /** Replaces the current screen with the tab's; the tab already shown opens nothing. */
  chengePage(): void {
    const tab = navBarTabs.find((t) => t.index === this.indxPag);
    const screen = tab?.screen(this.page);
    if (!screen) return;
    void ui.open(screen, tab?.args, { mode: 'replace' });
  }
}
