import { errorMessage } from '../../core/error_message';
import { ui } from '../../core/ui_port';
import { FavoriteServices } from '../../data/services/favorite_services';

/** When a heart waits for the wish-list reload. */
export type FavouriteReload =
  /** Awaited while the progress dialog still covers the page. */
  | 'underProgress'
  /** Awaited once the progress dialog has closed, before the success picture. */
  | 'afterProgress'
  /** Only started: the success picture follows at once. */
  | 'started';

export interface FavouriteToggle {
  readonly productId: number;
  readonly customerId: number;
  readonly vendorId: number;
  /** Reloads the wish list. */
  readonly reload: () => Promise<void>;
  readonly reloadOrder: FavouriteReload;
}

/**
 * The heart of a product card: a progress dialog while the wish list is toggled on the
 * service, the wish list reloaded, then the success picture for a moment. A failed step
 * closes the dialog it opened, never another one.
 */
export async function toggleFavourite(toggle: FavouriteToggle): Promise<void> {
  let closeProgress: (() => void) | undefined = ui.progress();
  try {
    await FavoriteServices.addOrDeleteFavoriteItem(toggle.productId, toggle.customerId, String(toggle.vendorId));
    const reloading = toggle.reload();
    if (toggle.reloadOrder === 'started') {
      reloading.catch((error: unknown) => console.log(`wish list reload failed: ${errorMessage(error)}`));
    }
    if (toggle.reloadOrder === 'underProgress') await reloading;
    closeProgress();
    closeProgress = undefined;
    if (toggle.reloadOrder === 'afterProgress') await reloading;
    await ui.named('favouriteDone');
  } catch (error) {
    console.log(`favourite toggle failed: ${errorMessage(error)}`);
    closeProgress?.();
  }
}
