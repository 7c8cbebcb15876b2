/*
 * Shows a wallet request as a card and opens its notice picture in a dialog when the thumbnail is
 * tapped. The exported function only wraps the card component, which picks the dot colour from the
 * state label. The dialog's picture keeps its own loading phase, separate from the thumbnail's,
 * and shows the logo mark until the notice has loaded or for good if it fails.
 */
import { useState } from 'react';
import { dialogs } from '../../core/overlays';
import type { DotColour } from '../../controller/wallet/wallet_rules';
import { dotColour } from '../../controller/wallet/wallet_rules';
import { FallbackPicture } from '../core/fallback_picture';
import { useScale } from '../core/use_scale';

const mark = 'assets/images/logo_mark.png';

/** The notice across the dialog: the logo mark while it loads (150 high) and, smaller, when it fails. */
function NoticePicture({ src }: { src: string }) {
  const { h, screen } = useScale();
  // An empty `src` starts as failed, so no image is requested. The starting phase is read only on
  // mount, which suits `openNotice`, where `src` stays fixed for the dialog's content.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(src ? 'loading' : 'failed');
  // The notice image is mounted at opacity 0 while loading, because it must exist for `onLoad` to
  // fire. On success it becomes visible and the mark goes; on failure the image is removed and the
  // mark shrinks from `h(150)` to `h(30)`.
  return (
    <div
      className="wallet-notice-view"
      style={{ height: screen.height - h(200) }}
      data-testid="notice-view"
      data-phase={phase}
    >
      {phase !== 'shown' ? (
        <img
          className="wallet-notice-mark"
          src={mark}
          alt=""
          style={{ height: phase === 'failed' ? h(30) : h(150) }}
        />
      ) : null}
      {src && phase !== 'failed' ? (
        <img
          className="wallet-notice-image"
          src={src}
          alt=""
          style={{ opacity: phase === 'shown' ? 1 : 0 }}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
      ) : null}
    </div>
  );
}

function openNotice(src: string): void {
  // An empty address still opens the dialog, which then holds just the small mark.
  dialogs.open({ kind: 'alert', title: '', content: <NoticePicture src={src} /> });
}

/**
 * The `Record` type requires an entry for each `DotColour`, so a new colour in the rules will not
 * compile until it is given a value here.
 */
const dotColours: Record<DotColour, string> = {
  green: '#2e7d32',
  red: '#d32f2f',
  blue: '#1e88e5',
  white: '#ffffff',
};

/** One request: the notice picture, the number and amount, the date, the reason and the state. */
export function walletTransactionCard(
  image: string,
  date: string,
  mainText: string,
  label: string,
  reason: string,
) {
  // Returning an element, not running the card's code directly, keeps its `useScale` hook inside a
  // component, so callers may use this function in a loop.
  return <TransactionCard image={image} date={date} mainText={mainText} label={label} reason={reason} />;
}

function TransactionCard({
  image,
  date,
  mainText,
  label,
  reason,
}: {
  /**
   * An empty string reaches `FallbackPicture` as undefined, while the dialog receives the string
   * as it is.
   */
  image: string;
  date: string;
  mainText: string;
  label: string;
  /**
   * When empty, its line is left out altogether and takes no space.
   */
  reason: string;
}) {
  const { w } = useScale();
  // The label is both printed and used to find the colour, so changing its wording can change the
  // dot.
  const dot = dotColour(label);
  return (
    <div className="wallet-card" data-testid="transaction-card">
      <button
        type="button"
        className="wallet-card-picture"
        onClick={() => openNotice(image)}
        aria-label="notice"
        data-testid="transaction-picture"
      >
        <FallbackPicture src={image || undefined} size={w(100)} />
      </button>
      <div className="wallet-card-text">
        <div className="wallet-card-main" data-testid="transaction-main">
          {mainText}
        </div>
        <div className="wallet-card-line">
          {/* Kept left to right so an Arabic card does not put the time before the date. */}
          <span dir="ltr">{date}</span>{' '}
        </div>
        {reason ? <div className="wallet-card-line wallet-card-reason">{`${reason} `}</div> : null}
        <div className="wallet-card-state">
          <span
            className="wallet-dot"
            style={{ background: dotColours[dot] }}
            data-dot={dot}
            data-testid="transaction-dot"
          />
          <span data-testid="transaction-label">{label}</span>
        </div>
      </div>
    </div>
  );
}
