/*
 * Builds the card of one order line and the picture it shows in two sizes. The thumbnail and the
 * dialog opened by tapping it each mount their own LinePicture, so each keeps its own loading
 * state. Removal is left to the caller through a callback.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useState } from 'react';
import { formatAmount } from '../../model/money_format';
import { dialogs } from '../../core/overlays';

const logo = 'assets/images/logo_mark.png';

/** A picture in a box of fixed size: the logo while it loads and when it fails. */
function LinePicture({ src, className, alt }: { src: string; className: string; alt: string }) {
  // An empty address starts as failed, so the logo stands alone and no request is made for the
  // picture.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(src ? 'loading' : 'failed');
  // While loading, both images are mounted: the real one must be in the page for its load or error
  // event to move the state on.
  return (
    <span className={`${className} line-picture-${state}`}>
      {state !== 'failed' ? (
        <img src={src} alt={alt} onLoad={() => setState('shown')} onError={() => setState('failed')} />
      ) : null}
      {state !== 'shown' ? <img className="line-picture-logo" src={logo} alt="" /> : null}
    </span>
  );
}

interface LineCardProps {
  name: string;
  barcode: string;
  image: string;
  /**
   * Price and quantity are only formatted and printed around an asterisk; no line total is
   * computed.
   */
  price: number;
  qty: number;
  onRemove: () => void;
  hideRemove: boolean;
}

/** One line of an order: thumbnail (tap for the big picture), name and barcode, price times quantity, removal. */
export function buildCard({ name, barcode, image, price, qty, onRemove, hideRemove }: LineCardProps) {
  // OrderDetails calls buildCard as a plain function inside its loop over the lines. A hook added
  // here would therefore belong to OrderDetails, and its call count would change with the number
  // of lines.
  const showPicture = () =>
    dialogs.open({
      kind: 'alert',
      title: `${name} \n ${barcode}`,
      content: <LinePicture src={image} className="line-picture-large" alt={name} />,
    });
  return (
    <div className="order-line" data-testid="order-line">
      <button type="button" className="order-line-thumb-button" onClick={showPicture} aria-label={name}>
        <LinePicture src={image} className="order-line-thumb" alt={name} />
      </button>
      <div className="order-line-texts">
        <span className="order-line-name">
          {name} {'\n'} <span className="order-line-barcode">{barcode}</span>
        </span>
        <span className="order-line-price" dir="ltr">
          {formatAmount(price)} * {formatAmount(qty)}
        </span>
      </div>
      {hideRemove ? null : (
        <button type="button" className="order-line-remove" data-testid="order-line-remove" aria-label="remove" onClick={onRemove}>
          <IonIcon icon={closeCircle} />
        </button>
      )}
    </div>
  );
}
