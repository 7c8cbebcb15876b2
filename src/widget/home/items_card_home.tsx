import { heart, heartOutline } from 'ionicons/icons';
import { useState, type MouseEvent } from 'react';
import { showNoticeDialog } from '../../views/notice_dialog';
import { translate } from '../../texts/my_translation';
import { InlineIcon } from '../core/inline_icon';
import { useLightWhileFlung, usePictureMayStart } from './fling_pictures';
import type { GlobalKey } from '../../core/global_key';
import { moneyText } from '../../model/money_format';
import './home.css';

export const cardPlaceholderImage = 'assets/images/logo_mark.png';

export interface ItemsCardHomeProps {
  readonly image: string;
  readonly name: string;
  readonly price: number;
  readonly offerPrice: number;
  readonly offerActive: boolean;
  readonly hidePrice: boolean;
  readonly currency: string;
  readonly qty: number;
  readonly showStock: boolean;
  readonly prdId: number | undefined;
  /** Suffix of the picture's transition tag; rows without it get a tag of their own. */
  readonly barcode?: string;
  readonly imageKey?: GlobalKey;
  readonly isFavourite: boolean;
  readonly onFavourite: () => void;
  readonly vendorOpen: boolean;
  readonly onAdd: () => void;
}

/** The stock badge: red at 10 or less, green above. */
export function stockBadgeColour(qty: number): 'red' | 'green' {
  return qty <= 10 ? 'red' : 'green';
}

/** The stock with no decimals. */
export function stockText(qty: number): string {
  return Number.isFinite(qty) ? qty.toFixed(0) : '0';
}

/** The picture's transition tag: the product id, then the barcode. */
export function heroTag(prdId: number | undefined, barcode: string | undefined): string {
  return `${prdId ?? ''}${barcode ?? '#row'}`;
}

/** What the price area shows, top to bottom. */
export function priceLines(
  props: Pick<ItemsCardHomeProps, 'hidePrice' | 'offerActive' | 'currency' | 'price' | 'offerPrice'>,
): { kind: 'withheld' | 'struck' | 'price'; text: string }[] {
  if (props.hidePrice) return [{ kind: 'withheld', text: translate('182') }];
  if (props.offerActive) {
    return [
      { kind: 'struck', text: moneyText(props.currency, props.price) },
      { kind: 'price', text: moneyText(props.currency, props.offerPrice) },
    ];
  }
  return [{ kind: 'price', text: moneyText(props.currency, props.price) }];
}

/** The store-closed notice of a card's Add while the vendor is closed. */
export function showStoreClosedDialog(): Promise<void> {
  return showNoticeDialog(translate('146'));
}

/** Add: acts only while the vendor is open; a closed vendor gets the store-closed notice. */
export function pressAdd(vendorOpen: boolean, onAdd: () => void): void {
  if (vendorOpen) onAdd();
  else void showStoreClosedDialog();
}

/**
 * Pictures a card has shown: a card drawn again for one of them (a grid row scrolled back
 * into range) shows it at once, with no fade and no second render when it loads again.
 */
const shownPictures = new Set<string>();
const shownPicturesKept = 2000;

function rememberShown(source: string): void {
  if (shownPictures.size >= shownPicturesKept) shownPictures.clear();
  shownPictures.add(source);
}

function CardPicture({ image, alt }: { image: string; alt: string }) {
  const [failed, setFailed] = useState(false);
  const source = failed || image === '' ? cardPlaceholderImage : image;
  const [loaded, setLoaded] = useState(() => shownPictures.has(source));
  const started = usePictureMayStart(loaded);
  // The box under it shows the logo mark until the picture comes.
  if (!started) return null;
  return (
    <img
      className={`items-card-picture${loaded ? ' is-loaded' : ''}${source === cardPlaceholderImage ? ' is-placeholder' : ''}`}
      src={source}
      alt={alt}
      loading="lazy"
      decoding="async"
      draggable={false}
      onLoad={() => {
        rememberShown(source);
        setLoaded(true);
      }}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The product card of the catalogue lists. It holds no rules: the page works out the offer,
 * the price visibility and whether the vendor is open, and hands over the two actions. The
 * page wraps it in its own tap area (the details); only the heart and Add act here.
 */
export function ItemsCardHome(props: ItemsCardHomeProps) {
  const light = useLightWhileFlung();
  const stop = (event: MouseEvent) => event.stopPropagation();
  const add = (event: MouseEvent) => {
    stop(event);
    pressAdd(props.vendorOpen, props.onAdd);
  };
  return (
    <article
      className={`items-card${light ? ' is-light' : ''}`}
      data-testid="product-card"
      data-prd-id={props.prdId}
    >
      <div
        className="items-card-picture-box"
        ref={props.imageKey?.attach}
        data-prd-id={props.prdId}
        data-hero-tag={heroTag(props.prdId, props.barcode)}
      >
        <CardPicture image={props.image} alt={props.name} />
        {light ? null : (
          <button
            type="button"
            className="items-card-heart"
            data-testid="favourite-button"
            aria-pressed={props.isFavourite}
            aria-label="favourite"
            onClick={(event) => {
              stop(event);
              props.onFavourite();
            }}
          >
            <InlineIcon icon={props.isFavourite ? heart : heartOutline} />
          </button>
        )}
        {props.showStock && !light ? (
          <span
            className={`items-card-stock items-card-stock-${stockBadgeColour(props.qty)}`}
            data-testid="stock-badge"
          >
            {stockText(props.qty)}
          </span>
        ) : null}
        <div className="items-card-name">{props.name} </div>
      </div>
      <div className="items-card-price" data-testid="card-price">
        {priceLines(props).map((line, index) => (
          <div key={index} className={`items-card-price-${line.kind}`}>
            {line.kind === 'withheld' ? line.text : <bdi>{line.text}</bdi>}
          </div>
        ))}
      </div>
      {light ? null : (
        <button type="button" className="items-card-add" data-testid="add-to-cart" onClick={add}>
          {translate('47')}
        </button>
      )}
    </article>
  );
}
