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
      {/* The animations are square: a taller box would only add blank bands around them. */}
      <LottiePlayer
        src={image}
        width={screen.width}
        height={Math.max(0, Math.min(screen.height - h(800), screen.width))}
        className="onboarding-animation"
      />
    </div>
  );
}
