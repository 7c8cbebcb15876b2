import { useScale } from '../core/use_scale';
import { NetworkPicture } from './network_picture';

/** The customer's round picture on the profile page, 500 design units square. */
export function ProfilePic({ imageUrl }: { imageUrl: string }) {
  const { w } = useScale();
  return (
    <div className="profile-pic">
      <NetworkPicture address={imageUrl} size={w(500)} testId="profile-pic" />
    </div>
  );
}
