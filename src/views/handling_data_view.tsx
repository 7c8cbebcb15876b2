import type { ReactNode } from 'react';
import { LottiePlayer } from '../widget/core/lottie_player';
import { StatusRequest, statusAnimations } from '../core/status_request';

interface HandlingDataViewProps {
  statusRequest: StatusRequest;
  content: ReactNode;
}

/** Shows the state's animation (250 x 250, centred, looping) instead of the content while loading or after a failure. */
export function HandlingDataView({ statusRequest, content }: HandlingDataViewProps) {
  const animation = statusAnimations[statusRequest];
  if (!animation) return <>{content}</>;
  return (
    <div
      data-testid="handling-data-view"
      data-status={statusRequest}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      <LottiePlayer src={animation} width={250} height={250} />
    </div>
  );
}
