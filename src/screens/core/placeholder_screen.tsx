import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ComponentType } from 'react';
import type { ScreenProps } from '../../core/navigator';

/** Stands in for a screen that is not built yet; it carries the screen's class name. */
export function placeholderScreen(className: string): ComponentType<ScreenProps> {
  function Placeholder() {
    return (
      <IonPage data-testid="placeholder-screen" data-screen={className}>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{className}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">{className}</IonContent>
      </IonPage>
    );
  }
  Placeholder.displayName = className;
  return Placeholder;
}
