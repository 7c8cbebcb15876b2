import { StatusRequest } from '../../core/status_request';
import { translate } from '../../texts/my_translation';
import { MyServices } from '../../shell/my_services';
import { Controller } from '../../core/controller';
import { errorMessage } from '../../core/error_message';
import { LoadSlot } from '../../core/load_slot';
import type { RouteArgs } from '../../core/navigator';
import { registry } from '../../core/registry';
import { ui } from '../../core/ui_port';
import { CartServices } from '../../data/services/cart_services';
import { ColorService } from '../../data/services/color_service';
import { ProductImagesService } from '../../data/services/product_images_service';
import { ReviewsServices } from '../../data/services/reviews_services';
import { SizeService } from '../../data/services/size_service';
import { VendorsServices } from '../../data/services/vendors_services';
import type { Carts } from '../../model/carts_model';
import type { ColorModel } from '../../model/color_model';
import type { ProductImages } from '../../model/product_images_model';
import type { ProductsModel } from '../../model/products_model';
import type { ReviewsModel } from '../../model/reviews_model';
import type { SizeModel } from '../../model/size_model';
import type { Vendors } from '../../model/vendors_model';
import { platform } from '../../platform/platform';
import { type ConnectionKind } from '../../platform/ports';
import { TextController } from '../forms/text_controller';
import type { RunAddToCartAnimation } from '../../core/global_key';
import { GlobalKey } from '../../core/global_key';
import { productName } from '../../model/offer_rules';
import { cartLines } from '../cart/cart_lines';
import { LineGuard, showStopSellingToast } from '../items/add_to_cart';
import {
  detailsOfferOn,
  detailsUnitPrice,
  dialogStars,
  fitsStock,
  lineTotal,
  nextReviewPage,
  reviewPage,
  reviewRefusal,
  shownProductOf,
  sizesFor,
  stepDown,
  stepUp,
  variantFor,
  variantsOf,
} from './details_rules';

/** A picture of the full-screen viewer. */
export interface GallerySlide {
  readonly src: string;
}

/** What the full-screen viewer shows while open. */
export interface PictureViewer {
  readonly slides: readonly GallerySlide[];
  readonly index: number;
}

const decimalInteger = /^\d+$/;

export abstract class ProductDetailsController extends Controller {}

/**
 * The product details: the product and its colour and size variants out of the caller's
 * list, their pictures, the reviews (five more at each reach of the list's end), the
 * quantity stepper and adding the chosen quantity to the cart.
 */
export class ProductDetailsControllerImp extends ProductDetailsController {
  readonly cartKey = new GlobalKey();
  runAddToCartAnimation: RunAddToCartAnimation | undefined;
  readonly imageKey = new GlobalKey();
  readonly commentController = new TextController();
  quantity = 1;
  /** Quantity times unit price, set by the stepper; 0 until the first step after a variant change. */
  totalPrice = 0;
  customerId = 0;
  userName: string | undefined;
  email: string | undefined;
  phone: string | undefined;
  vendorId = 0;
  prdId = 0;
  cartItems: Carts[] = [];
  productImages: ProductImages[] = [];
  sizes: SizeModel[] = [];
  colors: ColorModel[] = [];
  variants: ProductsModel[] = [];
  produc: ProductsModel | undefined;
  allReviews: ReviewsModel[] = [];
  shownReviews: ReviewsModel[] = [];
  hasMoreReviews = true;
  reviewCount = reviewPage;
  colorId = 0;
  sizeId = 0;
  deliveryMessage = '';
  isStopSellVendor = false;
  allproductsItems: readonly ProductsModel[] | undefined;
  isVendorOpen = false;
  galleryImages: GallerySlide[] = [];
  rating = 2;
  /** The full-screen viewer, while open. */
  viewer: PictureViewer | undefined;
  /** Why the review dialog refused to send, shown inside it. */
  /** A review is on its way to the service. */
  private reviewSending = false;
  /** Lets one cart line through at a time. */
  private readonly addGuard = new LineGuard();
  reviewError: string | undefined;
  private readonly myServices: MyServices;
  // The reads of the screen. None shows its state: the product of the arguments shows at once
  // and each strip fills as its answer comes. The newest read of each wins; an older answer
  // arriving late is dropped.
  readonly vendorState = new LoadSlot<Vendors>(this, { logAs: 'vendor state' });
  readonly colorStrip = new LoadSlot<ColorModel[]>(this, { logAs: 'colours' });
  /** Read also offline: a colour chip asks whatever the connection. */
  readonly sizeStrip = new LoadSlot<SizeModel[]>(this, { ignoreOffline: true, logAs: 'sizes' });
  readonly pictures = new LoadSlot<ProductImages[]>(this, { ignoreOffline: true, logAs: 'pictures' });
  readonly cart = new LoadSlot<Carts[]>(this, { logAs: 'cart lines' });
  /** Asked offline too: the reviews have no offline rule. */
  readonly reviews = new LoadSlot<ReviewsModel[]>(this, { ignoreOffline: true, logAs: 'reviews' });

  constructor(private readonly args: RouteArgs = undefined) {
    super();
    this.myServices = registry.find(MyServices);
  }

  private session(key: string): string | undefined {
    return this.myServices.sharedPreferences.getString(key);
  }

  override onInit(): void {
    const id = this.args?.pId;
    this.prdId = typeof id === 'number' && Number.isSafeInteger(id) ? id : 0;
    this.produc = this.args?.produc as ProductsModel | undefined;
    this.allproductsItems = Array.isArray(this.args?.allproductsItems)
      ? (this.args.allproductsItems as ProductsModel[])
      : undefined;
    this.deliveryMessage = this.session('vDeliveryMessage') ?? '';
    this.customerId = Number.parseInt(this.session('id') ?? '', 10) || 0;
    this.userName = this.session('username');
    this.email = this.session('email');
    this.phone = this.session('phone');
    this.vendorId = Number.parseInt(this.session('vId') ?? '', 10) || 0;
    this.isStopSellVendor = this.session('isStopSellVendor') === 'true';
    this.update();
    this.followConnection((kind) => this.updateConnectionStatus(kind));
  }

  /** The whole screen's state: no read stops it from showing the product. */
  get statusRequest(): StatusRequest {
    return StatusRequest.success;
  }

  /** The product the screen can show: one with an id above 0. */
  get shownProduct(): ProductsModel | undefined {
    const product = this.produc;
    return product !== undefined && (product.prdId ?? 0) > 0 ? product : undefined;
  }

  /** The unit price of the shown product by the details' offer rule. */
  get unitPrice(): number {
    return this.produc ? detailsUnitPrice(this.produc, platform().clock.now()) : 0;
  }

  get offerOn(): boolean {
    return this.produc !== undefined && detailsOfferOn(this.produc, platform().clock.now());
  }

  /** What the chosen quantity costs: the add control shows it and the cart line carries it. */
  get addTotal(): number {
    return lineTotal(this.quantity, this.unitPrice);
  }

  /** The page's fly-to-cart wrapper hands its run callback over here. */
  takeAddToCartAnimation(run: RunAddToCartAnimation): void {
    this.runAddToCartAnimation = run;
  }

  updateConnectionStatus(kind: ConnectionKind): void {
    this.connectionStatus = kind;
    this.update();
    void this.getVendorType();
    this.allproducts();
    void this.cartItem();
    void this.getAllReview();
  }

  /** Whether the vendor is open and selling; no answer or no such vendor keeps what was known. */
  async getVendorType(): Promise<void> {
    await this.vendorState.load(
      async () => (await VendorsServices.getVendorTypr())?.find((v) => v.vId === this.vendorId),
      (vendor) => {
        this.isStopSellVendor = vendor.isStopSellVendor === true;
        this.isVendorOpen = vendor.vIsOpen === true;
      },
    );
  }

  /** The product and its variants out of the caller's list, then their colours, sizes and pictures. */
  allproducts(): void {
    if (!this.online || this.allproductsItems === undefined) return;
    const product = shownProductOf(this.allproductsItems, this.prdId, this.vendorId);
    if (product) {
      this.produc = product;
      this.variants = variantsOf(this.allproductsItems, product, this.vendorId);
      if (product.colorId !== undefined && product.sizeId !== undefined) {
        this.colorId = product.colorId;
        this.sizeId = product.sizeId;
        const mainId = product.prdMainId;
        if (mainId !== undefined) {
          void this.getColorProduct(mainId);
          void this.getSizeProduct(mainId);
          if (decimalInteger.test(mainId)) void this.getImagesProduct(Number(mainId), product.colorId);
        }
      }
    }
    this.update();
  }

  /** An empty answer or a failed read keeps the colours shown. */
  async getColorProduct(mainId: string): Promise<void> {
    await this.colorStrip.load(
      () => ColorService.getColors(mainId),
      (list) => {
        if (list.length > 0) this.colors = list;
      },
    );
  }

  /** The sizes are listed for the colour chosen when the answer arrives; no answer empties them. */
  async getSizeProduct(mainId: string): Promise<void> {
    const outcome = await this.sizeStrip.load(
      async () => (await SizeService.getSize(mainId)) ?? [],
      (list) => (this.sizes = sizesFor(list, this.colorId, this.sizeId, this.variants)),
    );
    if (outcome.kind === 'failed') this.emptied(() => (this.sizes = []));
  }

  /** The strip and the viewer always hold the same pictures; they empty as a read starts. */
  async getImagesProduct(mainId: number, colorId: number | undefined): Promise<void> {
    this.productImages = [];
    this.galleryImages = [];
    await this.pictures.load(
      () => ProductImagesService.getAllImageProduct(mainId, colorId ?? 0),
      (list) => {
        if (list.length === 0) return;
        this.productImages = list;
        this.galleryImages = list.map((picture) => ({ src: picture.imagURL }));
      },
    );
  }

  /** A strip a failed read leaves empty. */
  private emptied(clear: () => void): void {
    clear();
    this.update();
  }

  /**
   * The variant of the chosen colour and size. A choice that names none keeps the product
   * shown and its own colour and size, so the screen never loses its product.
   */
  selectProduct(): void {
    const variant = variantFor(this.variants, this.colorId, this.sizeId);
    if (variant) {
      this.produc = variant;
      const mainId = variant.prdMainId;
      if (mainId !== undefined && decimalInteger.test(mainId)) void this.getImagesProduct(Number(mainId), variant.colorId);
    } else if (this.produc) {
      this.colorId = this.produc.colorId ?? 0;
      this.sizeId = this.produc.sizeId ?? 0;
    }
    if (this.produc?.prdId !== undefined) this.prdId = this.produc.prdId;
    this.quantity = 1;
    this.totalPrice = 0;
    this.update();
  }

  /** A colour chip: the sizes of that colour, its first variant, its pictures and reviews. */
  async changeColor(id: number | undefined): Promise<void> {
    if (id === undefined) return;
    this.colorId = id;
    const mainId = this.produc?.prdMainId;
    // The size choice is cleared first, so the sizes are listed for the new colour.
    this.sizeId = 0;
    if (mainId !== undefined) void this.getSizeProduct(mainId);
    this.update();
    this.selectProduct();
    await this.getAllReview();
  }

  /** A size chip: that variant, its pictures and reviews. */
  changeSize(id: number | undefined): void {
    if (id === undefined) return;
    this.sizeId = id;
    this.update();
    this.selectProduct();
    void this.getAllReview();
  }

  /** "+": one more unit while the product's stock allows. */
  qtyTotal(unit: number): void {
    const next = stepUp(this, unit, this.produc?.prdQTY ?? 0);
    if (!next) {
      ui.snackbar(translate('112'), translate('113'), 'error');
      return;
    }
    this.quantity = next.quantity;
    this.totalPrice = next.totalPrice;
    this.update();
  }

  /** "-": one unit fewer, down to 1. */
  qtyMTotal(unit: number): void {
    const next = stepDown(this, unit);
    this.quantity = next.quantity;
    this.totalPrice = next.totalPrice;
    this.update();
  }

  /** The add control: the shown product at the chosen quantity and its total. */
  async pressAdd(): Promise<void> {
    const product = this.shownProduct;
    if (!product) return;
    // One line at a time, until the cart reload after it has answered: the stock check of the
    // next tap then counts the line just posted.
    await this.addGuard.run(product.prdId ?? 0, (holdUntil) => this.addLine(product, holdUntil));
  }

  private addLine(
    product: NonNullable<ProductDetailsControllerImp['shownProduct']>,
    holdUntil: (reload: Promise<unknown>) => void,
  ): Promise<void> {
    return this.addToCart(
      product.prdId ?? 0,
      this.customerId,
      String(this.vendorId),
      productName(product),
      this.imageKey,
      this.quantity,
      this.unitPrice,
      this.addTotal,
      holdUntil,
    );
  }

  /**
   * Adds `quantity` units: refused while purchases are suspended or the vendor is closed, and
   * when the cart's units of the product plus the chosen ones pass its stock.
   */
  async addToCart(
    prdId: number,
    customerId: number,
    vendorId: string,
    prdName: string,
    imageKey: GlobalKey,
    quantity: number,
    price: number,
    totalPrice: number,
    holdUntil: (reload: Promise<unknown>) => void = () => undefined,
  ): Promise<void> {
    if (this.isStopSellVendor) {
      showStopSellingToast();
    } else if (this.isVendorOpen) {
      // Closing is idempotent: only our own progress dialog goes, once.
      const closeProgress = ui.progress();
      try {
        if (!fitsStock(prdId, quantity, this.produc?.prdQTY ?? 0, this.cartItems)) {
          closeProgress();
          void ui.notice(translate('118'));
        } else {
          const stored = await CartServices.addItemCart(prdId, customerId, quantity, price, totalPrice, vendorId, prdName);
          if (!stored) throw new Error('the service did not take the line');
          closeProgress();
          holdUntil(this.cartItem());
          await this.runAddToCartAnimation?.(imageKey);
        }
      } catch (error) {
        closeProgress();
        ui.snackbar('error', `add cart---- ${errorMessage(error)}`, 'error');
      }
    } else {
      void ui.notice(translate('146'));
    }
    this.update();
  }

  /** The customer's cart lines at this vendor (the badge); a read that gives nothing keeps them. */
  async cartItem(): Promise<void> {
    // Overtaken by a newer read of this cart: that read's lines, so the stock check never counts an older cart.
    await this.cart.loadTagged(
      () => cartLines.reload(this.customerId, this.vendorId),
      (lines) => (this.cartItems = lines),
    );
  }

  /** Every review of the shown product; the first `reviewCount` are shown, none when nothing came. */
  async getAllReview(): Promise<void> {
    const outcome = await this.reviews.load(
      async () => (await ReviewsServices.getAllReviews(this.prdId)) ?? [],
      (list) => {
        if (list.length > 0) this.allReviews = list;
        this.shownReviews = list.slice(0, this.reviewCount);
      },
    );
    if (outcome.kind === 'failed') this.emptied(() => (this.shownReviews = []));
  }

  /** The reviews list reached its end: reload, and show five more or the end of the list. */
  reviewsEndReached(): void {
    void this.getAllReview();
    const next = nextReviewPage(this, this.allReviews.length);
    this.reviewCount = next.reviewCount;
    this.hasMoreReviews = next.hasMoreReviews;
    this.shownReviews = this.allReviews.slice(0, this.reviewCount);
    this.update();
  }

  /** The review dialog: a comment, the stars, and the action that sends them. */
  addReviewButton(): void {
    this.reviewError = undefined;
    ui.named('productReview', (dialogId) => this.sendReview(dialogId));
    this.update();
  }

  /** The comment as typed; a refusal shown for an earlier text goes. */
  typeComment(text: string): void {
    this.commentController.text = text;
    if (this.reviewError === undefined) return;
    this.reviewError = undefined;
    this.update();
  }

  setRating(value: number): void {
    this.rating = dialogStars(value);
    this.update();
  }

  /** The dialog's action: refuses a review missing a value it needs, else sends it. */
  sendReview(dialogId: number): void {
    // Taps that reach the button before the dialog has gone send nothing more.
    if (this.reviewSending) return;
    const product = this.produc;
    const comment = this.commentController.text;
    const refusal = reviewRefusal({
      barcode: product?.prdBarcode,
      name: this.userName,
      phone: this.phone,
      email: this.email,
      comment,
    });
    if (refusal !== undefined || !product) {
      this.reviewError = translate(refusal ?? '1413');
      this.update();
      return;
    }
    this.reviewError = undefined;
    this.hasMoreReviews = true;
    this.reviewSending = true;
    this.update();
    ui.closeDialog(dialogId);
    void this.addReview(
      product.prdBarcode ?? '',
      product.prdId ?? 0,
      this.userName ?? '',
      this.phone ?? '',
      this.email ?? '',
      this.rating.toFixed(0),
      comment,
      this.customerId,
    ).finally(() => {
      this.reviewSending = false;
    });
  }

  /** Success is told only once the service stored the review; the list then reloads. */
  async addReview(
    barcode: string,
    productId: number,
    name: string,
    phone: string,
    email: string,
    rating: string,
    comment: string,
    customerId: number,
  ): Promise<void> {
    let reason: string | undefined;
    try {
      const stored = await ReviewsServices.addReview(barcode, productId, name, phone, email, rating, comment, customerId, (r) => {
        reason = r;
      });
      if (stored === undefined) {
        ui.snackbar('Error', reason ?? translate('123'), 'error');
        return;
      }
      ui.snackbar(translate('128'), translate('131'), 'success');
    } catch (error) {
      ui.snackbar('Error', errorMessage(error), 'error');
      return;
    }
    await this.getAllReview();
  }

  /** The full-screen viewer over the strip's pictures, from the first. */
  showimages(): void {
    if (this.galleryImages.length === 0) return;
    this.viewer = { slides: this.galleryImages, index: 0 };
    this.update();
  }

  /** The big picture alone in the viewer. */
  showPicture(src: string): void {
    this.viewer = { slides: [{ src }], index: 0 };
    this.update();
  }

  closeViewer(): void {
    this.viewer = undefined;
    this.update();
  }

  async gotoCartPage(): Promise<void> {
    await ui.open('CartsScreen');
    void this.cartItem();
  }
}
