import './auth_widgets.css';
import { IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackOutline } from 'ionicons/icons';

interface AuthAppBarProps {
  title: string;
  /** The accent bar with a white title; the plain bar has a grey title. */
  accent?: boolean;
  /** A leading back arrow and what it does. */
  onBack?: () => void;
}

/** The flat, centred-title bar of the sign-in screens. */
export function AuthAppBar({ title, accent = false, onBack }: AuthAppBarProps) {
  return (
    <IonHeader className={`auth-app-bar ion-no-border${accent ? ' auth-app-bar-accent' : ''}`}>
      <IonToolbar>
        {onBack ? (
          <button
            type="button"
            slot="start"
            className="auth-app-bar-back"
            aria-label="back"
            data-testid="app-bar-back"
            onClick={onBack}
          >
            <IonIcon icon={arrowBackOutline} className="auth-app-bar-back-icon" />
          </button>
        ) : null}
        <IonTitle className="auth-app-bar-title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** A tap outside a text field takes the keyboard away. */
export function dismissKeyboard(event: { target: EventTarget | null }): void {
  const target = event.target as HTMLElement | null;
  if (target?.closest('input, textarea, label')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA'))
    active.blur();
}
