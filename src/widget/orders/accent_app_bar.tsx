import { IonIcon } from '@ionic/react';
import { arrowBackOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './order_widgets.css';

interface AccentAppBarProps {
  title: ReactNode;
  /** A leading back arrow and what it does. */
  onBack?: () => void;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** Drawn under the bar (the tab strip). */
  children?: ReactNode;
}

/** The accent bar of the order screens: white icons and a centred white title. */
export function AccentAppBar({ title, onBack, actions, children }: AccentAppBarProps) {
  return (
    <header className="accent-app-bar">
      <div className="accent-app-bar-toolbar">
        {onBack ? (
          <button type="button" className="accent-app-bar-button" aria-label="back" data-testid="app-bar-back" onClick={onBack}>
            <IonIcon icon={arrowBackOutline} className="accent-app-bar-back" />
          </button>
        ) : null}
        <h1 className="accent-app-bar-title">
          <span>{title}</span>
        </h1>
        {actions ? <div className="accent-app-bar-actions">{actions}</div> : null}
      </div>
      {children}
    </header>
  );
}
