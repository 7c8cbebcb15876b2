/*
 * Loads what the offers page shows and keeps it in fields that the page reads after each update().
 * Opening reads the session, starts following connectivity and asks for the wish list and the cart
 * lines; every connectivity report then reloads the vendor state and the offers. Offers loads can
 * overlap, so each takes a ticket from offersLoad and writes its result only while it is still the
 * newest. Failed reads are logged and do not reach the caller; for the offers they become a
 * statusRequest value.
 */
import { StatusRequest } from '../../core/status_request';
import { followConnectivity } from '../../core/follow_connectivity';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { screens } from '../../shell/screens';
import { MyServices } from '../../shell/my_services';
import { errorMessage } from '../../core/error_message';
import { LatestLoad } from '../../core/latest_load';
import { navigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { FavoriteServices } from '../../data/services/favorite_services';
import { ProductsServices } from '../../data/services/products_services';
import { VendorsServices } from '../../data/services/vendors_services';
import type { Carts } from '../../model/carts_model';
import type { ProductsModel } from '../../model/products_model';
import { type ConnectionKind } from '../../platform/ports';
import { pricesHiddenOnLists } from '../../model/offer_rules';
import { cartLines } from '../cart/cart_lines';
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
  cartItems: Carts[] = [];
  statusRequest: StatusRequest = StatusRequest.loading;
  currency = '';
  isStopSellVendor: boolean | undefined;
  showPriceToAll: string | undefined = 'true';
  /**
   * Stays false until a vendor record says otherwise, so the page counts as closed while that read
   * is under way or after it failed.
   */
  isVendorOpen = false;
  private readonly myServices: MyServices;
  /**
   * Set by intialData; closing before that is harmless because onClose calls it with "?.".
   */
  private stopConnectivity: (() => void) | undefined;
  /** Only the newest offers load sets the state: one cut short by going offline stays offline. */
  private readonly offersLoad = new LatestLoad();

  constructor() {
    super();
    this.myServices = registry.find(MyServices);
  }

  private session(key: string): string | undefined {
    return this.myServices.sharedPreferences.getString(key);
  }

  override onInit(): void {
    if (this.session('cMoneyCode') !== undefined) {
      // The currency stays empty when the session has no cMoneyCode, and "?? ''" keeps it a string
      // when no text comes back.
      this.currency =
        trancelateDatebase(this.session('cMoneyCode'), this.session('cMoneyCodeEng'), this.session('cMoneyCodeEng')) ?? '';
    }
    // Must run before cartItem, which sends the customerId and vendorId that intialData reads from
    // the session.
    this.intialData();
    void this.cartItem();
  }

  override onClose(): void {
    this.stopConnectivity?.();
  }

  intialData(): void {
    this.stopConnectivity = followConnectivity((kind) => this.updateConnectionStatus(kind));
    // A missing or non-numeric id parses to NaN, which "|| 0" turns into 0; "12" gives 12.
    this.customerId = Number.parseInt(this.session('id') ?? '', 10) || 0;
    this.vendorId = Number.parseInt(this.session('vId') ?? '', 10) || 0;
    this.showPriceToAll = this.session('vshowPriceToAll');
    // Only the exact text "true" counts, so a missing key means not stopped. The vendor record
    // replaces this value once it has been read.
    this.isStopSellVendor = this.session('isStopSellVendor') === 'true';
    void this.getFavorite();
  }


  /** Prices on this page follow "vshowPriceToAll" alone. */
  get pricesHidden(): boolean {
    return pricesHiddenOnLists(this.showPriceToAll);
  }

  /**
   * Also starts the first offers load, as onInit does not call allProducts itself. The kind is
   * stored first because both loads begin by asking whether the page is online.
   */
  updateConnectionStatus(kind: ConnectionKind): void {
    this.connectionStatus = kind;
    this.update();
    void this.getVendorType();
    void this.allProducts();
  }

  async getVendorType(): Promise<void> {
    // Offline, the last known vendor state is kept.
    if (!this.online) return;
    try {
      const vendors = await VendorsServices.getVendorTypr();
      // The vendor is picked out of the full answer by id. With no match the session's
      // isStopSellVendor stays in force.
      const vendor = vendors?.find((v) => v.vId === this.vendorId);
      if (vendor) {
        this.isStopSellVendor = vendor.isStopSellVendor;
        this.isVendorOpen = vendor.vIsOpen === true;
      }
    } catch (error) {
      console.log(`vendor state could not be loaded: ${errorMessage(error)}`);
    }
    this.update();
  }

  async allProducts(): Promise<void> {
    // The ticket is taken before the online check, so that going offline also outdates a request
    // still under way. Example: load 1 waits, the connection goes, load 2 sets offlinefailure;
    // when load 1 then fails, current() is false and it changes nothing.
    const current = this.offersLoad.start();
    if (!this.online) {
      this.statusRequest = StatusRequest.offlinefailure;
      this.update();
      return;
    }
    this.statusRequest = StatusRequest.loading;
    this.update();
    let list: ProductsModel[] | undefined;
    try {
      list = await ProductsServices.getProductsOffer(this.vendorId);
    } catch (error) {
      console.log(`offers could not be loaded: ${errorMessage(error)}`);
      list = undefined;
    }
    // Checked after the await, since the page may have closed or a newer load may have started
    // meanwhile.
    if (this.closed || !current()) return;
    // Undefined stands for a failed read and an empty list for a vendor without offers, hence two
    // different states.
    if (list === undefined) {
      this.statusRequest = StatusRequest.serverfailure;
    } else if (list.length === 0) {
      this.statusRequest = StatusRequest.failure;
    } else {
      void this.getFavorite();
      // A quantity of 0 drops the product and 1 keeps it. Neither prdIsActive nor the offer dates
      // are looked at.
      this.offerItems = list.filter((p) => p.vId === this.vendorId && p.prdQTY > 0);
      this.statusRequest = StatusRequest.success;
    }
    this.update();
  }

  /** Reloads the cart lines of this vendor (the badge). */
  async cartItem(): Promise<void> {
    try {
      const result = await cartLines.reload(this.customerId, this.vendorId);
      // Any other kind of result leaves the present lines as they are.
      if (result.kind === 'answer') this.cartItems = result.value;
    } catch (error) {
      console.log(`cart lines could not be loaded: ${errorMessage(error)}`);
    }
    this.update();
  }

  async getFavorite(): Promise<void> {
    try {
      const list = await FavoriteServices.getFavoriteProducts(this.customerId);
      if (list === undefined) {
        this.favorites = [];
        return;
      }
      this.favorites = list;
      this.update();
    } catch (error) {
      // After an error the previous wish list stays, so the hearts do not go blank.
      console.log(`wish list could not be loaded: ${errorMessage(error)}`);
    }
  }

  /** The heart also loads the offers again. */
  protected override afterFavourite(): void {
    void this.allProducts();
    this.update();
  }

  /** Opens the details with the offers as the list the variants are found in. */
  async gotoDetailsPage(id: number, product?: ProductsModel, mainId?: string): Promise<void> {
    // The loaded offer wins over the passed product, which serves when the id is not in the list.
    // The main id follows the same pattern: the entry's own first, then the argument.
    const entry = this.offerItems.find((p) => p.prdId === id) ?? product;
    await navigator.to(screens.DetailsItem, {
      pId: id,
      produc: entry,
      prdMain: entry?.prdMainId ?? mainId,
      allproductsItems: this.offerItems,
    });
    // Reached when the navigation has ended; the cart may have changed while the details were
    // open.
    void this.cartItem();
    this.update();
  }

  async gotoCartPage(): Promise<void> {
    await navigator.to(screens.CartsScreen);
  }
}
