import { createElement } from 'react';
import { dialogs, showProgressDialog } from '../../core/overlays';
import { errorMessage } from '../../core/error_message';
import { FavoriteServices } from '../../data/services/favorite_services';

/** How long the success picture stays: half a millisecond, so it only flashes. */
const successShownMs = 0.5;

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
  let open: number | undefined = showProgressDialog();
  try {
    await FavoriteServices.addOrDeleteFavoriteItem(toggle.productId, toggle.customerId, String(toggle.vendorId));
    const reloading = toggle.reload();
    if (toggle.reloadOrder === 'started') {
      reloading.catch((error: unknown) => console.log(`wish list reload failed: ${errorMessage(error)}`));
    }
    if (toggle.reloadOrder === 'underProgress') await reloading;
    dialogs.close(open);
    open = undefined;
    if (toggle.reloadOrder === 'afterProgress') await reloading;
    open = dialogs.open({
      content: createElement('img', {
        src: 'assets/images/success.png',
        alt: '',
        height: 150,
        style: { height: 150, width: 'auto', display: 'block', margin: '0 auto' },
      }),
    }).id;
    await new Promise((done) => setTimeout(done, successShownMs));
    dialogs.close(open);
  } catch (error) {
    console.log(`favourite toggle failed: ${errorMessage(error)}`);
    if (open !== undefined) dialogs.close(open);
  }
}
