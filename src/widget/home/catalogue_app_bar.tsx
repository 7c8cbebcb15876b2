/*
 * Lays out a screen's top bar as three parts in a row: start content, the title as the page
 * heading, and end content.
 */
import { IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

interface CatalogueAppBarProps {
  readonly title: string;
  /**
   * When left out, its side box is still drawn, empty; the same holds for end.
   */
  readonly start?: ReactNode;
  readonly end?: ReactNode;
}

/** The accent bar of the catalogue screens: a centred white title between its buttons. */
export function CatalogueAppBar({ title, start, end }: CatalogueAppBarProps) {
  return (
    <IonHeader className="catalogue-app-bar ion-no-border">
      <IonToolbar>
        <div className="catalogue-app-bar-row">
          <div className="catalogue-app-bar-side">{start}</div>
          <h1 className="catalogue-app-bar-title">{title}</h1>
          <div className="catalogue-app-bar-side catalogue-app-bar-end">{end}</div>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
