import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { NavigationBarButton } from '../../widget/nav/navigation_bar_button';
import { Body } from '../../widget/profile/profile_body';
import './profile.css';

/** The profile tab, with the bottom bar. */
export function ProfileScreen() {
  return (
    <IonPage className="profile-page" data-testid="profile-screen">
      <IonContent>
        <Body />
      </IonContent>
      <IonFooter className="ion-no-border">
        <NavigationBarButton index={0} />
      </IonFooter>
    </IonPage>
  );
}

/** The same page pushed from the vendor-type screen, without the bottom bar; back returns there. */
export function ProfileVendorScreen() {
  return (
    <IonPage className="profile-page" data-testid="profile-vendor-screen">
      <IonContent>
        <Body />
      </IonContent>
    </IonPage>
  );
}
