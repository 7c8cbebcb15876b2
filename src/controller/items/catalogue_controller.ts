import { errorMessage } from '../../core/error_message';
import { registry } from '../../core/registry';
import { ui } from '../../core/ui_port';
import type { ProductsModel } from '../../model/products_model';
import type { RunAddToCartAnimation } from '../../core/global_key';
import { GlobalKey } from '../../core/global_key';
import type { ConnectionKind } from '../../platform/ports';
import type { NotificationHubMessage } from '../signalr/hub_message';
import { SignalRService } from '../signalr/signalr_service';
import { CardHostController } from './card_host_controller';

/**
 * A page of the vendor's whole catalogue (the two homes, the item list): its cards fly to
 * the cart icon, its Add tests stock against the vendor's products in stock, its details
 * receive that list, and it follows connectivity and the hub's product changes.
 */
export abstract class CatalogueController extends CardHostController {
  /** The cart icon: badge and fly-to-cart target. */
  readonly cartKey = new GlobalKey();
  /** Plays the fly-to-cart animation from a card's picture; the page's wrapper hands it over. */
  runAddToCartAnimation: RunAddToCartAnimation | undefined;
  /** The vendor's active products in stock: what the stock test counts and details receive. */
  allproductsItems: ProductsModel[] = [];
  /** Shared by every catalogue and order controller; it outlives this page. */
  readonly signalRService: SignalRService = registry.put(SignalRService, () => new SignalRService());
  private stopHub: (() => void) | undefined;

  /** Each connectivity report (the current one first) loads the page again. */
  abstract updateConnectionStatus(kind: ConnectionKind): Promise<void>;

  /** Follows connectivity until the page closes. */
  protected followConnectivityChanges(): void {
    this.followConnection((kind) => void this.updateConnectionStatus(kind));
  }

  /** The page's fly-to-cart wrapper hands over its run callback. */
  takeAddToCartAnimation(run: RunAddToCartAnimation): void {
    this.runAddToCartAnimation = run;
  }

  /** The products the stock test of a card's Add counts. */
  get stockProducts(): readonly ProductsModel[] {
    return this.allproductsItems;
  }

  /** A product without a main id is its own main product (it has no variants). */
  async gotoDetailsPage(productId: number, product: ProductsModel, mainId: string | undefined): Promise<void> {
    await ui.open('DetailsItem', {
      pId: productId,
      produc: product,
      prdMain: mainId ?? String(productId),
      allproductsItems: [...this.allproductsItems],
    });
    this.afterReturn();
  }

  /** What the page reloads when a screen it opened closes: the cart badge. */
  protected afterReturn(): void {
    void this.cartItem();
    this.update();
  }

  /** Follows the hub's messages until close; listening again replaces the earlier listener. */
  processData(): void {
    this.stopHub?.();
    this.stopHub = this.own(this.signalRService.listen(this, (message) => this.takeHubMessage(message)));
  }

  /** Any hub message rebuilds the page; an "Item" message's record changes its rows first. */
  takeHubMessage(message: NotificationHubMessage | undefined): void {
    try {
      if (message?.Type === 'Item') this.takeHubProduct(message.Data);
    } catch (error) {
      console.log(`hub product dropped: ${errorMessage(error)}`);
    }
    this.update();
  }

  /** The record of an "Item" message, not read yet: it throws when it cannot be read. */
  protected abstract takeHubProduct(data: Record<string, unknown>): void;
}
