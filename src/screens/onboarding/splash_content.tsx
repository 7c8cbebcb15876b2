import './onboarding.css';
import { LottiePlayer } from '../../widget/core/lottie_player';
import { useScale } from '../../widget/core/use_scale';

interface SplashContentProps {
  text: string;
  /** The page's animation asset. */
  image: string;
}

/** One onboarding page: its line of text above its looping animation. */
export function SplashContent({ text, image }: SplashContentProps) {
  const { screen, h } = useScale();
  return (
    <div className="onboarding-page">
      <div className="onboarding-gap-1" />
      <p className="onboarding-text">{text}</p>
      <div className="onboarding-gap-2" />
      {/* The player fits the animation inside this box, centred. */}
      <LottiePlayer
        src={image}
        width={screen.width}
        height={Math.max(0, screen.height - h(800))}
        className="onboarding-animation"
      />
    </div>
  );
}
