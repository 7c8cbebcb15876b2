import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { memo } from 'react';

/**
 * Pull to refresh over a screen's list: the indicator stays until `refresh` ends, whatever it
 * came to. Drawn again only when `refresh` is another function, so a screen that redraws
 * often (a list growing by pages) passes a stable one.
 */
export const PullToRefresh = memo(function PullToRefresh({ refresh }: { refresh: () => Promise<unknown> }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => {
        void refresh().finally(() => event.detail.complete());
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
});
