/*
 * Shows four introductory slides side by side in a horizontal pager, with dots for the current one
 * and a button that finishes the introduction. The scroll position is the source of the page
 * number, and the dots follow it. The button calls the controller from whichever slide is showing.
 */
import './onboarding.css';
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { useController } from '../../core/use_controller';
import { translate } from '../../texts/my_translation';
import { SizeConfig } from '../../theme/size_config';
import { OnBoardingControllerImp } from '../../controller/onboarding_controller';
import { DefaultButton } from '../../widget/auth/default_button';
import { useScale } from '../../widget/core/use_scale';
import { SplashContent } from './splash_content';

/**
 * The image path also serves as the React key of both slide and dot, so no two pages may share
 * one.
 */
interface Page {
  readonly text: string;
  readonly image: string;
}

/** The four pages; their texts are read once, so a later change of language keeps them. */
function onboardingPages(): Page[] {
  return [
    { text: translate('90'), image: 'assets/lottie/Shopping-Options.json' },
    { text: translate('3'), image: 'assets/lottie/Fast Shopping Delivery.json' },
    { text: `${translate('7')}. \n`, image: 'assets/lottie/tracking-delivery.json' },
    { text: `${translate('5')}.`, image: 'assets/lottie/home-delivery.json' },
  ];
}

/** The onboarding screen: a swiped pager of four pages, its dots and "Continue". */
export function OnBoarding() {
  const controller = useController(OnBoardingControllerImp, () => new OnBoardingControllerImp());
  // The function itself is passed, not its result, so React runs it only for the first drawing.
  const [pages] = useState(onboardingPages);
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const { screen, h } = useScale();
  // Runs on each drawing, before the slides below are drawn, so sizes taken from it match the
  // current screen.
  SizeConfig.init(screen);
  const onScroll = () => {
    const element = pager.current;
    // A pager without width would give 0 divided by 0, and the resulting NaN would be stored as
    // the page.
    if (!element || element.clientWidth === 0) return;
    // Right to left, scrollLeft runs from 0 down to negative values.
    const index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    // Rounding switches the page halfway: at a width of 400, a position of 190 is still page 0 and
    // 210 is page 1. Unchanged pages cause no redraw.
    if (index !== currentPage) setCurrentPage(index);
  };
  // The pager takes the screen height less a scaled 500 reserved for the dots, gaps and button,
  // and the lower bound of 0 prevents a negative height on very short screens.
  return (
    <IonPage data-testid="onboarding-screen">
      <IonContent scrollY={false}>
        <div className="onboarding-body" style={{ height: screen.height }}>
          <div
            ref={pager}
            className="onboarding-pager"
            data-testid="onboarding-pager"
            data-page={currentPage}
            style={{ height: Math.max(0, screen.height - h(500)) }}
            onScroll={onScroll}
          >
            {pages.map((page) => (
              <div key={page.image} className="onboarding-slide" style={{ width: screen.width }}>
                <SplashContent text={page.text} image={page.image} />
              </div>
            ))}
          </div>
          <div style={{ height: h(40) }} />
          <div className="onboarding-dots" aria-hidden="true">
            {pages.map((page, index) => (
              <span
                key={page.image}
                className={`onboarding-dot${index === currentPage ? ' onboarding-dot-current' : ''}`}
              />
            ))}
          </div>
          <div style={{ height: h(100) }} />
          <div className="onboarding-button-box">
            <DefaultButton
              text={translate('8')}
              testId="onboarding-continue"
              press={() => void controller.onboarderdone()}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
