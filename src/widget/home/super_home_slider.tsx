import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { SlidersModel } from '../../model/sliders_model';
import { FramedPicture } from './framed_picture';

interface SuperHomeSliderProps {
  readonly sliders: readonly SlidersModel[];
  /** A slide tapped. */
  readonly onTap: () => void;
}

/**
 * The home's carousel: each slide 80% of the width with the centre one enlarged, endless,
 * turning by itself every 4 s with an 800 ms transition.
 */
export function SuperHomeSlider({ sliders, onTap }: SuperHomeSliderProps) {
  // An endless loop needs slides on both sides of the centre one: a short list goes round twice.
  const loop = sliders.length > 1;
  const slides = loop && sliders.length < 4 ? [...sliders, ...sliders] : sliders;
  return (
    <div className="super-slider" data-testid="home-slider">
      <Swiper
        modules={[Autoplay]}
        slidesPerView={1.25}
        spaceBetween={8}
        centeredSlides
        loop={loop}
        rewind={!loop}
        speed={800}
        autoplay={{ delay: 4000, disableOnInteraction: false }}
      >
        {slides.map((slide, index) => (
          <SwiperSlide key={`${slide.slidId ?? 'slide'}-${index}`}>
            <button type="button" className="super-slide" data-testid="home-slide" onClick={onTap}>
              <FramedPicture src={slide.slidImage} alt={slide.slidTitle} className="super-slide-picture" />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
