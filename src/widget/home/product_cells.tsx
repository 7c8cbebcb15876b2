import type { ProductsModel } from '../../model/products_model';
import type { GlobalKey, GlobalKeyList } from '../../core/global_key';
import { ItemsCardHome } from './items_card_home';
import { isOfferActive, productName, unitPrice } from '../../model/offer_rules';
import type { ProductCardHost } from '../../controller/items/product_card_host';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { PicturesWait } from './fling_pictures';
import './home.css';

export interface ProductCellOptions {
  /** Draw the stock badge. */
  readonly showStock: boolean;
  /** Give the picture the barcode suffix of its transition tag. */
  readonly withBarcode: boolean;
}

/** One product card inside the tap area that opens its details. */
export function ProductCell({
  host,
  product,
  imageKey,
  options,
}: {
  readonly host: ProductCardHost;
  readonly product: ProductsModel;
  readonly imageKey: GlobalKey | undefined;
  readonly options: ProductCellOptions;
}) {
  const id = product.prdId ?? 0;
  const price = unitPrice(product);
  return (
    <div
      className="card-tap"
      role="link"
      tabIndex={0}
      onClick={() => void host.gotoDetailsPage(id, product, product.prdMainId)}
    >
      <ItemsCardHome
        image={product.image}
        name={productName(product)}
        price={product.prdPrice}
        offerPrice={product.prdOfferPrice}
        offerActive={isOfferActive(product)}
        hidePrice={host.pricesHidden}
        currency={host.currency}
        qty={product.prdQTY}
        showStock={options.showStock}
        prdId={product.prdId}
        barcode={options.withBarcode ? (product.prdBarcode ?? '') : undefined}
        imageKey={imageKey}
        isFavourite={host.checkisfavorite(product.prdId)}
        onFavourite={() => void host.addOrRemoveFavorite(id)}
        vendorOpen={host.isVendorOpen}
        onAdd={() =>
          void host.addToCart(
            id,
            host.customerId,
            String(host.vendorId),
            product.name ?? '',
            imageKey,
            price,
            price,
          )
        }
      />
    </div>
  );
}

/** Cards past the last one in view of a row that get their picture ahead of being scrolled to. */
const picturesAhead = 3;
/** Cards of a row drawn with their picture before the row has been measured (a phone screen's width). */
const firstPictures = 5;

/**
 * A row of cards side by side, scrolling sideways; card i carries key i of the row. Only the
 * cards in view and a few past them carry their picture: a row of hundreds would otherwise
 * leave hundreds of lazy pictures that the browser checks against the viewport on every frame
 * of every screen above it, which never load.
 */
export function CardRow({
  host,
  items,
  keys,
  options,
  testId,
}: {
  readonly host: ProductCardHost;
  readonly items: readonly ProductsModel[];
  readonly keys: GlobalKeyList;
  readonly options: ProductCellOptions;
  readonly testId: string;
}) {
  const [reach, setReach] = useState(firstPictures);
  const row = useRef<HTMLDivElement>(null);
  const look = useCallback(() => {
    const element = row.current;
    const cell = element?.firstElementChild;
    if (!element || !(cell instanceof HTMLElement) || cell.offsetWidth === 0) return;
    // scrollLeft runs negative right to left.
    const seen =
      Math.ceil((Math.abs(element.scrollLeft) + element.clientWidth) / cell.offsetWidth) + picturesAhead;
    setReach((before) => Math.max(before, seen));
  }, []);
  useLayoutEffect(look, [look]);
  return (
    <div className="card-row" data-testid={testId} ref={row} onScroll={look}>
      {items.map((product, index) => (
        <div className="card-row-cell" key={`${product.prdId}-${index}`}>
          <PicturesWait value={index >= reach}>
            <ProductCell host={host} product={product} imageKey={keys.at(index)} options={options} />
          </PicturesWait>
        </div>
      ))}
    </div>
  );
}
