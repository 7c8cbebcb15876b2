import { IonContent, IonPage } from '@ionic/react';
import { Body } from '../../widget/profile/profile_body';
import './profile.css';

/** The profile tab. */
export function ProfileScreen() {
  return (
    <IonPage className="profile-page" data-testid="profile-screen">
      <IonContent>
        <Body />
      </IonContent>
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
