/** Mouths from worst to best: the curve's middle point rises with the rating. */
export const faceMouths = [
  'M8 17 Q12 12 16 17',
  'M8 16.5 Q12 14 16 16.5',
  'M8 15.5 L16 15.5',
  'M8 14.5 Q12 17.5 16 14.5',
  'M7.5 14 Q12 19.5 16.5 14',
];
const faceColours = ['#e53935', '#fb8c00', '#fdd835', '#7cb342', '#43a047'];

/** One face of a rating picker (level 0 worst to 4 best), drawn so that no emoji font is needed. */
export function Face({ level, chosen }: { level: number; chosen: boolean }) {
  const colour = chosen ? faceColours[level] : '#9e9e9e';
  return (
    <svg viewBox="0 0 24 24" width="34" height="34" aria-hidden="true">
      <circle
        cx="12"
        cy="12"
        r="10.5"
        fill={chosen ? `${colour}22` : 'none'}
        stroke={colour}
        strokeWidth="1.6"
      />
      <circle cx="8.5" cy="9.5" r="1.3" fill={colour} />
      <circle cx="15.5" cy="9.5" r="1.3" fill={colour} />
      {level === 0 ? (
        <path d="M6.5 6.5 L10 8 M17.5 6.5 L14 8" stroke={colour} strokeWidth="1.4" strokeLinecap="round" />
      ) : null}
      <path d={faceMouths[level]} fill="none" stroke={colour} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
