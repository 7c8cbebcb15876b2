import { useState } from 'react';

const logoMark = 'assets/images/logo_mark.png';

interface NetworkPictureProps {
  readonly src: string | undefined;
  readonly alt: string;
  readonly className?: string;
}

/**
 * A picture from the service over the logo mark: the mark shows until the picture has
 * loaded, and stays when there is none or it fails. The box is sized by its container, so
 * nothing moves when the picture arrives.
 */
export function NetworkPicture({ src, alt, className }: NetworkPictureProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const usable = src !== undefined && src !== '' && failed !== src;
  return (
    <div className={`network-picture${className ? ` ${className}` : ''}`}>
      {!usable || loaded !== src ? (
        <img className="network-picture-mark" src={logoMark} alt="" aria-hidden="true" />
      ) : null}
      {usable ? (
        <img
          className={`network-picture-image${loaded === src ? ' network-picture-loaded' : ''}`}
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
        />
      ) : null}
    </div>
  );
}
