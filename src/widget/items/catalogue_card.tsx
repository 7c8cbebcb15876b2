/*
 * Connects a product to the ItemsCardHome drawing and to a host that does the work: favourites,
 * cart and opening the details. The host is an interface, so different controllers can serve the
 * same card. The card keeps no state; it reads the host while rendering and calls back into it on
 * taps.
 */
import type { KeyboardEvent } from 'react';
import type { ProductsModel } from '../../model/products_model';
import type { GlobalKey } from '../home/global_key';
import { ItemsCardHome } from '../home/items_card_home';
import { isOfferActive, productName, unitPrice } from '../home/offer_rules';

/** What a card of the supermarket home or the item list asks of its controller. */
export interface CatalogueCardHost {
  readonly customerId: number;
  readonly vendorId: number;
  readonly currency: string;
  readonly isVendorOpen: boolean;
  /**
   * Takes an undefined id, unlike the other calls, because the card asks while rendering, before
   * it has checked that the product has one.
   */
  checkisfavorite(productId: number | undefined): boolean;
  addOrRemoveFavorite(productId: number): Promise<void>;
  addToCart(
    prdId: number,
    customerId: number,
    vendorId: string,
    prdName: string,
    imageKey: GlobalKey | undefined,
    price: number,
    totalPrice: number,
  ): Promise<void>;
  gotoDetailsPage(productId: number, product: ProductsModel, mainId: string | undefined): void;
}

interface CatalogueCardProps {
  readonly host: CatalogueCardHost;
  readonly product: ProductsModel;
  readonly imageKey: GlobalKey;
  readonly hidePrice: boolean;
}

/**
 * A product card with its stock badge and barcode tag, inside the tap area that opens the
 * product's details; Add posts one unit at the offer price while the offer runs.
 */
export function CatalogueCard({ host, product, imageKey, hidePrice }: CatalogueCardProps) {
  const prdId = product.prdId;
  // A product without an id still shows its card, but opening it, marking it and adding it all do
  // nothing.
  const open = () => {
    if (prdId !== undefined) host.gotoDetailsPage(prdId, product, product.prdMainId);
  };
  return (
    <div
      className="catalogue-card"
      role="link"
      tabIndex={0}
      data-testid="catalogue-card"
      data-prd-id={prdId}
      onClick={open}
      onKeyDown={(event: KeyboardEvent) => {
        // A div does not react to the keyboard by itself, so Enter is wired by hand to match the
        // link role.
        if (event.key === 'Enter') open();
      }}
    >
      <ItemsCardHome
        image={product.image}
        name={productName(product)}
        price={product.prdPrice}
        offerPrice={product.prdOfferPrice}
        offerActive={isOfferActive(product)}
        hidePrice={hidePrice}
        currency={host.currency}
        qty={product.prdQTY}
        showStock
        prdId={prdId}
        barcode={product.prdBarcode}
        imageKey={imageKey}
        isFavourite={host.checkisfavorite(prdId)}
        onFavourite={() => {
          if (prdId !== undefined) void host.addOrRemoveFavorite(prdId);
        }}
        vendorOpen={host.isVendorOpen}
        onAdd={() => {
          if (prdId === undefined) return;
          // One unit is added, so the unit price is also the total: at a price of 12 the cart gets
          // 12 and 12. It is worked out at the tap, not when the card was drawn.
          const price = unitPrice(product);
          void host.addToCart(prdId, host.customerId, String(host.vendorId), product.name ?? '', imageKey, price, price);
        }}
      />
    </div>
  );
}
