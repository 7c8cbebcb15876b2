import { useState } from 'react';

export const logoMarkImage = 'assets/images/logo_mark.png';

/**
 * A network picture that fills a box sized before it loads; the logo mark stands in while
 * it loads and when it fails.
 */
export function FramedPicture({ src, alt = '', className }: { src: string; alt?: string; className?: string }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const source = failed || src === '' ? logoMarkImage : src;
  return (
    <span className={`framed-picture${className ? ` ${className}` : ''}`}>
      <img
        className={`framed-picture-img${loaded ? ' is-loaded' : ''}${source === logoMarkImage ? ' is-placeholder' : ''}`}
        src={source}
        alt={alt}
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
    </span>
  );
}
