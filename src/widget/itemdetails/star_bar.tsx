import { IonIcon } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import './item_details.css';

/** Which of the five stars are full, half or empty for a value (halves only when `partial`). */
export function starShapes(value: number, partial: boolean): ('full' | 'half' | 'empty')[] {
  return [1, 2, 3, 4, 5].map((place) => {
    if (value >= place) return 'full';
    if (partial && value > place - 1) return 'half';
    if (!partial && Math.round(value) >= place) return 'full';
    return 'empty';
  });
}

const icons = { full: star, half: starHalf, empty: starOutline } as const;

/** A read-only row of five stars in the accent colour. */
export function StarBar({ value, partial = false, size = 15 }: { readonly value: number; readonly partial?: boolean; readonly size?: number }) {
  return (
    <span className="star-bar" role="img" aria-label={`${value}`} data-stars={value} style={{ fontSize: size }}>
      {starShapes(value, partial).map((shape, index) => (
        <IonIcon key={index} icon={icons[shape]} aria-hidden="true" data-shape={shape} />
      ))}
    </span>
  );
}
