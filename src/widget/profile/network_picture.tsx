import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';

/** Addresses a picture can load from; anything else (empty, "null", a bare word) shows the error icon. */
function loadable(address: string): boolean {
  return /^(https?:|blob:|data:image\/)/i.test(address.trim());
}

/**
 * A picture from the network in a round frame of a fixed size: a spinner while it loads,
 * an error icon when it cannot (an empty address included).
 */
export function NetworkPicture({ address, size, testId }: { address: string; size: number; testId?: string }) {
  const [state, setState] = useState<{ address: string; phase: 'loading' | 'shown' | 'failed' }>({
    address,
    phase: 'loading',
  });
  const phase = state.address === address ? state.phase : 'loading';
  if (state.address !== address) setState({ address, phase: 'loading' });
  const usable = loadable(address);
  return (
    <div className="network-picture" style={{ width: size, height: size }} data-testid={testId} data-phase={usable ? phase : 'failed'}>
      {usable && phase !== 'failed' ? (
        <img
          src={address}
          alt=""
          width={size}
          height={size}
          onLoad={() => setState({ address, phase: 'shown' })}
          onError={() => setState({ address, phase: 'failed' })}
          style={{ opacity: phase === 'shown' ? 1 : 0 }}
        />
      ) : null}
      {usable && phase === 'loading' ? <IonSpinner name="crescent" className="network-picture-spinner" /> : null}
      {!usable || phase === 'failed' ? <IonIcon icon={imageOutline} className="network-picture-error" aria-label="no picture" /> : null}
    </div>
  );
}
