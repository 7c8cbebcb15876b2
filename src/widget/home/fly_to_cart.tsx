import { IonIcon } from '@ionic/react';
import { cart } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { units } from '../../theme/size_config';
import type { GlobalKey, RunAddToCartAnimation } from '../../core/global_key';

export type { RunAddToCartAnimation };

/** The flying picture: 60 x 90 design units at 0.85 opacity; a 500 ms jump, then a 1 s drag. */
export const flyToCartLook = {
  width: 60,
  height: 90,
  opacity: 0.85,
  jumpMs: 500,
  dragMs: 1000,
} as const;

function centre(rect: DOMRect): { x: number; y: number } {
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

function finished(animation: Animation): Promise<void> {
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Plays the picture of `from` flying onto `to`, then shakes `to`. Resolves when the picture
 * has landed; resolves at once where nothing can be animated (no element, no animation
 * support), so adding to the cart never waits on the show.
 */
export async function flyToCart(from: GlobalKey, to: GlobalKey): Promise<void> {
  const source = from.element;
  const target = to.element;
  if (!source || !target || typeof source.animate !== 'function' || !source.isConnected) return;
  const start = source.getBoundingClientRect();
  const end = centre(target.getBoundingClientRect());
  const width = units.w(flyToCartLook.width);
  const height = units.h(flyToCartLook.height);
  const picture = source.querySelector('img');
  const flying = document.createElement('div');
  flying.className = 'fly-to-cart';
  flying.dataset.testid = 'fly-to-cart';
  if (source.dataset.prdId) flying.dataset.prdId = source.dataset.prdId;
  Object.assign(flying.style, {
    left: `${start.left + start.width / 2 - width / 2}px`,
    top: `${start.top + start.height / 2 - height / 2}px`,
    width: `${width}px`,
    height: `${height}px`,
    opacity: String(flyToCartLook.opacity),
    backgroundImage: picture ? `url("${picture.currentSrc || picture.src}")` : '',
  });
  document.body.append(flying);
  try {
    const rise = -Math.min(80, start.top / 2);
    await finished(
      flying.animate([{ transform: 'translate(0, 0) scale(1)' }, { transform: `translate(0, ${rise}px) scale(1.1)` }], {
        duration: flyToCartLook.jumpMs,
        easing: 'cubic-bezier(0, 0, 0.58, 1)',
        fill: 'forwards',
      }),
    );
    const dx = end.x - (start.left + start.width / 2);
    const dy = end.y - (start.top + start.height / 2);
    await finished(
      flying.animate(
        [{ transform: `translate(0, ${rise}px) scale(1.1)` }, { transform: `translate(${dx}px, ${dy}px) scale(0.2)` }],
        { duration: flyToCartLook.dragMs, easing: 'ease-in', fill: 'forwards' },
      ),
    );
  } finally {
    flying.remove();
  }
  void finished(
    target.animate(
      [{ transform: 'rotate(0)' }, { transform: 'rotate(-12deg)' }, { transform: 'rotate(12deg)' }, { transform: 'rotate(0)' }],
      { duration: 350, easing: 'ease-in-out' },
    ),
  );
}

interface FlyToCartWrapperProps {
  /** The cart icon the pictures fly to. */
  readonly cartKey: GlobalKey;
  /** Receives the run callback once, when the wrapper is made (the controller keeps it). */
  readonly onCreate: (run: RunAddToCartAnimation) => void;
  readonly children: ReactNode;
}

/** Wraps a catalogue page whose cards fly to its cart icon. */
export function FlyToCartWrapper({ cartKey, onCreate, children }: FlyToCartWrapperProps) {
  const handed = useRef(false);
  useLayoutEffect(() => {
    if (handed.current) return;
    handed.current = true;
    onCreate((key) => flyToCart(key, cartKey));
  }, [cartKey, onCreate]);
  return <div className="fly-to-cart-wrapper">{children}</div>;
}

/** The icon itself: the target of the flying pictures. */
function CartIconMark({ cartKey }: { readonly cartKey: GlobalKey }) {
  const attach = useCallback((element: HTMLElement | null) => cartKey.attach(element), [cartKey]);
  return (
    <span className="cart-icon" ref={attach}>
      <IonIcon icon={cart} aria-hidden="true" />
    </span>
  );
}

interface CartIconBadgeProps {
  readonly cartKey: GlobalKey;
  /** Cart lines at this vendor; no badge at 0. */
  readonly count: number;
  readonly onPress: () => void;
  readonly label?: string;
}

/** The app bar's cart icon with the red count of cart lines; the count bumps when it changes. */
export function CartIconBadge({ cartKey, count, onPress, label = 'cart' }: CartIconBadgeProps) {
  const badge = useRef<HTMLSpanElement>(null);
  const previous = useRef(count);
  useEffect(() => {
    if (previous.current === count) return;
    previous.current = count;
    const element = badge.current;
    if (element && typeof element.animate === 'function') {
      element.animate([{ transform: 'scale(1)' }, { transform: 'scale(1.4)' }, { transform: 'scale(1)' }], {
        duration: 300,
      });
    }
  }, [count]);
  return (
    <button type="button" className="cart-icon-button" aria-label={label} data-testid="cart-icon" onClick={onPress}>
      <CartIconMark cartKey={cartKey} />
      {count > 0 ? (
        <span className="cart-badge" ref={badge} data-testid="cart-badge">
          {count}
        </span>
      ) : null}
    </button>
  );
}
