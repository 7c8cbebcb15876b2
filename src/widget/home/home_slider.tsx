/*
 * Draws the sliders as a looping, self-turning carousel and ties its turning to whether the screen
 * is on top. Swiper hands its instance to state through onSwiper, and an effect then starts or
 * stops autoplay whenever the instance or the on-top flag changes. Every slide calls the same
 * onPress, with no word of which slide was tapped.
 */
import { useEffect, useState } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { useOnTop } from '../../core/use_controller';
import type { SlidersModel } from '../../model/sliders_model';
import { cardPlaceholderImage } from './items_card_home';
import './home.css';

/** The vendor's slider: 80% slides, the centre one full size, endless, turning every 4 s. */
export function HomeSlider({ sliders, onPress }: { readonly sliders: readonly SlidersModel[]; readonly onPress: () => void }) {
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const onTop = useOnTop();
  // Turns only while its screen is on top: a turn beneath another screen would lay the hidden
  // screen out again for nobody.
  useEffect(() => {
    // The instance is null on the first run; storing it renders again and runs this effect a
    // second time. A destroyed instance can still sit in state, so it is left alone.
    if (!swiper || swiper.destroyed || !swiper.autoplay) return;
    if (onTop) swiper.autoplay.start();
    else swiper.autoplay.stop();
  }, [swiper, onTop]);
  // Looping needs at least three sliders here: with two, loop is off and centeredSlidesBounds
  // keeps the end slides against the edges; with three, the two settings swap.
  return (
    <div className="home-slider" data-testid="home-slider">
      <Swiper
        modules={[Autoplay]}
        slidesPerView={1.25}
        centeredSlides
        centeredSlidesBounds={sliders.length < 3}
        loop={sliders.length > 2}
        speed={800}
        autoplay={{ delay: 4000, disableOnInteraction: false }}
        spaceBetween={0}
        onSwiper={setSwiper}
      >
        {sliders.map((slide, index) => (
          <SwiperSlide key={`${slide.slidId ?? 'slide'}-${index}`}>
            <button type="button" className="home-slide" onClick={onPress}>
              <img
                src={slide.slidImage || cardPlaceholderImage}
                alt={slide.slidTitle}
                onError={(event) => {
                  // Swaps the picture on the element itself, without state or a new render.
                  event.currentTarget.src = cardPlaceholderImage;
                }}
              />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
