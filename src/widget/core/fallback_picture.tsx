/*
 * Lays the real picture, invisible at first, beside a placeholder and swaps them on the image's
 * own load and error events.
 */
import './fallback_picture.css';
import { useState } from 'react';
import './fallback_picture.css';

const placeholder = 'assets/images/logo_mark.png';

interface FallbackPictureProps {
  src: string | undefined;
  size: number;
  className?: string;
}

/** A square picture that shows the logo mark while it loads and when it cannot be had. */
export function FallbackPicture({ src, size, className }: FallbackPictureProps) {
  // A missing or empty `src` starts as 'failed', so no image is requested. While 'loading', the
  // image is already mounted at opacity 0, because without it `onLoad` could never fire.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(src ? 'loading' : 'failed');
  const showPlaceholder = state !== 'shown';
  return (
    <span className={`fallback-picture ${className ?? ''}`} style={{ width: size, height: size }}>
      {showPlaceholder ? <img src={placeholder} alt="" className="fallback-picture-mark" /> : null}
      {src && state !== 'failed' ? (
        <img
          src={src}
          alt=""
          className="fallback-picture-image"
          style={{ opacity: state === 'shown' ? 1 : 0 }}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
    </span>
  );
}
