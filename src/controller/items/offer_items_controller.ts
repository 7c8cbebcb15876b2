import { StatusRequest } from '../../core/status_request';
import { alwaysServerFailure, LoadSlot } from '../../core/load_slot';
import { ui } from '../../core/ui_port';
import { ProductsServices } from '../../data/services/products_services';
import type { ProductsModel } from '../../model/products_model';
import type { ConnectionKind } from '../../platform/ports';
import { pricesHiddenOnLists } from '../../model/offer_rules';
import { CardHostController } from './card_host_controller';

export abstract class OfferItemsController extends CardHostController {}

/**
 * The offers page: the vendor's offer products in stock (whatever their window says), the
 * wish list and the cart lines; follows connectivity, toggles favourites, opens the details
 * and adds to the cart without a progress dialog, stock test or animation.
 */
export class OfferItemsControllerImp extends OfferItemsController {
  protected readonly cartList = 'offers';
  protected readonly favouriteReload = 'started';
  offerItems: ProductsModel[] = [];
  showPriceToAll: string | undefined = 'true';
  /** The vendor's offers; any failed read shows the server failure. */
  readonly offers = new LoadSlot<ProductsModel[]>(this, {
    drawLoading: true,
    none: StatusRequest.serverfailure,
    failed: alwaysServerFailure,
    logAs: 'offers',
  });

  /** The offers' state; a vendor without any offer shows no data. */
  get statusRequest(): StatusRequest {
    const state = this.offers.status;
    return state === StatusRequest.success && this.offers.value?.length === 0 ? StatusRequest.failure : state;
  }

  override onInit(): void {
    this.intialData();
    void this.cartItem();
  }

  intialData(): void {
    this.followConnection((kind) => this.updateConnectionStatus(kind));
    this.readVendorSession();
    this.showPriceToAll = this.session.getString('vshowPriceToAll');
    void this.getFavorite();
  }

  /** Prices on this page follow "vshowPriceToAll" alone. */
  get pricesHidden(): boolean {
    return pricesHiddenOnLists(this.showPriceToAll);
  }

  updateConnectionStatus(kind: ConnectionKind): void {
    this.connectionStatus = kind;
    this.update();
    void this.getVendorType();
    void this.allProducts();
  }

  async allProducts(): Promise<void> {
    await this.offers.load(
      () => ProductsServices.getProductsOffer(this.vendorId),
      (list) => {
        if (list.length === 0) return;
        void this.getFavorite();
        this.offerItems = list.filter((p) => p.vId === this.vendorId && p.prdQTY > 0);
      },
    );
  }

  /** A wish list that cannot be read shows no hearts filled. */
  override async getFavorite(): Promise<void> {
    if ((await this.loadWishList()).kind === 'none') this.favorites = [];
  }

  /** The heart also loads the offers again. */
  protected override afterFavourite(): void {
    void this.allProducts();
    this.update();
  }

  /** Opens the details with the offers as the list the variants are found in. */
  async gotoDetailsPage(id: number, product?: ProductsModel, mainId?: string): Promise<void> {
    const entry = this.offerItems.find((p) => p.prdId === id) ?? product;
    await ui.open('DetailsItem', {
      pId: id,
      produc: entry,
      prdMain: entry?.prdMainId ?? mainId,
      allproductsItems: this.offerItems,
    });
    void this.cartItem();
    this.update();
  }

  async gotoCartPage(): Promise<void> {
    await ui.open('CartsScreen');
  }
}
