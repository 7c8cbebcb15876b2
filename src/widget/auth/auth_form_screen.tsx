/*
 * Frames a sign-in form with a title bar and a page area, and lets HandlingDataView decide whether
 * the form or a state animation fills that area. Pressing outside a field blurs the focused one.
 */
import '../../screens/auth/auth_screens.css';
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { HandlingDataView } from '../../views/handling_data_view';
import type { StatusRequest } from '../../core/status_request';
import { AuthAppBar, dismissKeyboard } from './auth_app_bar';

interface AuthFormScreenProps {
  title: string;
  statusRequest: StatusRequest;
  screenTestId: string;
  formTestId: string;
  children: ReactNode;
}

/** The frame of the log-in and sign-up screens: the grey bar, then the form under the request-state view. */
export function AuthFormScreen({
  title,
  statusRequest,
  screenTestId,
  formTestId,
  children,
}: AuthFormScreenProps) {
  // A state with an animation takes the form out of the tree, so anything the children keep in
  // their own component state is lost. Native submission is cancelled, so Enter cannot reload the
  // page; sending must come from a handler in the children.
  return (
    <IonPage data-testid={screenTestId}>
      <AuthAppBar title={title} />
      <IonContent>
        <div className="auth-page" onPointerDown={dismissKeyboard}>
          <HandlingDataView
            statusRequest={statusRequest}
            content={
              <form
                className="auth-form"
                data-testid={formTestId}
                noValidate
                onSubmit={(event) => event.preventDefault()}
              >
                {children}
              </form>
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
