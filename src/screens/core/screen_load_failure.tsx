import './screen_load_failure.css';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { HandlingDataView } from '../../views/handling_data_view';
import { StatusRequest, statusAnimations } from '../../core/status_request';
import { followConnectivity } from '../../core/follow_connectivity';
import { isOnline, type ConnectionKind } from '../../platform/ports';
import { keepAnimations } from '../../widget/core/lottie_player';

/** Fetches what the failure views play while the network is there: they are needed without it. */
export function keepFailureViews(): Promise<void> {
  const failures = [StatusRequest.offlinefailure, StatusRequest.serverfailure];
  return keepAnimations(failures.map((status) => statusAnimations[status]!));
}

/**
 * Drawn in place of a screen whose code did not load (the device was offline, say): the
 * offline or server-failure view, and the code is loaded again whenever the device is online
 * again. It ships with the first screens, so it shows without the network.
 */
export function ScreenLoadFailure({ retry }: { retry: () => void }) {
  const [kind, setKind] = useState<ConnectionKind | undefined>(undefined);
  const latest = useRef(retry);
  useLayoutEffect(() => {
    latest.current = retry;
  });
  useEffect(
    () =>
      followConnectivity((next) => {
        setKind(next);
        if (isOnline(next)) latest.current();
      }),
    [],
  );
  const status = kind !== undefined && !isOnline(kind) ? StatusRequest.offlinefailure : StatusRequest.serverfailure;
  return (
    <div className="screen-load-failure" data-testid="screen-load-failure">
      <HandlingDataView statusRequest={status} content={null} />
    </div>
  );
}
