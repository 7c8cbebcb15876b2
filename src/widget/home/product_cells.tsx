import type { ProductsModel } from '../../model/products_model';
import type { GlobalKey, GlobalKeyList } from '../../core/global_key';
import { ItemsCardHome } from './items_card_home';
import { isOfferActive, productName, unitPrice } from '../../model/offer_rules';
import type { ProductCardHost } from '../../controller/items/product_card_host';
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
        onAdd={() => void host.addToCart(id, host.customerId, String(host.vendorId), product.name ?? '', imageKey, price, price)}
      />
    </div>
  );
}

/** A row of cards side by side, scrolling sideways; card i carries key i of the row. */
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
  return (
    <div className="card-row" data-testid={testId}>
      {items.map((product, index) => (
        <div className="card-row-cell" key={`${product.prdId}-${index}`}>
          <ProductCell host={host} product={product} imageKey={keys.at(index)} options={options} />
        </div>
      ))}
    </div>
  );
}
