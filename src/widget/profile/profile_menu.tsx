import { IonIcon } from '@ionic/react';
import { chevronForwardOutline } from 'ionicons/icons';

interface ProfileMenuProps {
  text: string;
  /** Asset path of the row's SVG icon, drawn in the accent colour. */
  icon: string;
  press: () => void;
  testId?: string;
}

/** One menu row: icon, label and a forward arrow on a light rounded button. */
export function ProfileMenu({ text, icon, press, testId }: ProfileMenuProps) {
  const mask = `url("${icon}")`;
  return (
    <div className="profile-menu-card">
      <button type="button" className="profile-menu" onClick={press} data-testid={testId}>
        <span className="menu-icon" style={{ maskImage: mask, WebkitMaskImage: mask }} aria-hidden="true" />
        <span className="profile-menu-label">{text}</span>
        <IonIcon icon={chevronForwardOutline} className="profile-menu-arrow" aria-hidden="true" />
      </button>
    </div>
  );
}
