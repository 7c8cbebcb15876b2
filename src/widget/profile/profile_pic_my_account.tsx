import { useEffect, useMemo } from 'react';
import type { PickedImage } from '../../platform/ports';
import { useScale } from '../core/use_scale';
import { NetworkPicture } from './network_picture';

interface ProfilePicMyAccountProps {
  imageUrl: string;
  /** A picked file shows instead of the network picture. */
  pickedImage?: PickedImage;
  /** The camera button's action (the wallet's preview passes one that does nothing). */
  onCamera: () => void;
  testId?: string;
}

/** A picked file's own address for the preview, released when it changes. */
function usePreviewAddress(picked: PickedImage | undefined): string | undefined {
  const address = useMemo(() => (picked ? URL.createObjectURL(picked.blob) : undefined), [picked]);
  useEffect(
    () => () => {
      if (address) URL.revokeObjectURL(address);
    },
    [address],
  );
  return address;
}

/** The square picture with a camera button at its bottom corner, 500 design units. */
export function ProfilePicMyAccount({ imageUrl, pickedImage, onCamera, testId = 'profile-pic-my-account' }: ProfilePicMyAccountProps) {
  const { w } = useScale();
  const size = w(500);
  const preview = usePreviewAddress(pickedImage);
  return (
    <div className="profile-pic-account" style={{ width: size, height: size }} data-testid={testId}>
      {preview ? (
        <img className="profile-pic-account-file" src={preview} alt="" width={size} height={size} data-testid="picked-picture" />
      ) : (
        <NetworkPicture address={imageUrl} size={size} />
      )}
      <button
        type="button"
        className="profile-pic-account-camera"
        style={{ width: w(100), height: w(100), insetInlineEnd: -w(20), insetBlockEnd: -w(20) }}
        onClick={onCamera}
        aria-label="camera"
        data-testid="camera-button"
      >
        <span className="menu-icon" style={{ maskImage: 'url("assets/icons/Camera Icon.svg")', WebkitMaskImage: 'url("assets/icons/Camera Icon.svg")' }} />
      </button>
    </div>
  );
}
