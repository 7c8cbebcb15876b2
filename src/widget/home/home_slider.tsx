import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { SlidersModel } from '../../model/sliders_model';
import { cardPlaceholderImage } from './items_card_home';
import './home.css';

/** The vendor's slider: 80% slides, the centre one full size, endless, turning every 4 s. */
export function HomeSlider({ sliders, onPress }: { readonly sliders: readonly SlidersModel[]; readonly onPress: () => void }) {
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
      >
        {sliders.map((slide, index) => (
          <SwiperSlide key={`${slide.slidId ?? 'slide'}-${index}`}>
            <button type="button" className="home-slide" onClick={onPress}>
              <img
                src={slide.slidImage || cardPlaceholderImage}
                alt={slide.slidTitle}
                onError={(event) => {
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
