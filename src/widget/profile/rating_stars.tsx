/**
 * Draws a rating as five outlined stars, each overlaid with a filled copy whose wrapper is cut to
 * a percentage width. Both copies use this one path and size, so the fill lines up with its
 * outline.
 */
const starPath = 'M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5L2.5 9.4l6.6-.9z';

/** Five read-only amber stars filled up to `rating` (a fraction fills part of a star). */
export function RatingStars({ rating, size = 24, testId }: { rating: number; size?: number; testId?: string }) {
  // Keeps the value within 0 to 5: 7 becomes 5, -1 becomes 0, and NaN or an infinite rating counts
  // as 0.
  const value = Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0;
  return (
    <div
      className="rating-stars"
      role="img"
      aria-label={`${value.toFixed(1)} / 5`}
      data-testid={testId}
      data-rating={value}
    >
      {[0, 1, 2, 3, 4].map((index) => {
        // Each star takes its own share of the value. For 3.5 the five fills are 1, 1, 1, 0.5 and
        // 0, so the fourth star is filled to 50%.
        const fill = Math.min(1, Math.max(0, value - index));
        return (
          <span key={index} className="rating-star" style={{ width: size, height: size }}>
            <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
              <path d={starPath} fill="none" stroke="#FFC107" strokeWidth="1.6" strokeLinejoin="round" />
            </svg>
            <span className="rating-star-fill" style={{ width: `${fill * 100}%` }}>
              <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
                <path d={starPath} fill="#FFC107" stroke="#FFC107" strokeWidth="1.6" strokeLinejoin="round" />
              </svg>
            </span>
          </span>
        );
      })}
    </div>
  );
}
