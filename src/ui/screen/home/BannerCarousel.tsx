import { useEffect, useRef, useState, type ReactElement } from 'react';
import { EffectCreative } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import { useNavigator } from '@/navigation/AppNavigator';
import type { SliderModel } from '@/data/model/SliderModel';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { useLabel } from '@/utils/localization/useLabel';
import { BannerAutoPlay, bannerMoveDuration } from './BannerAutoPlay';
import { openImageTarget } from './homeCatalogueRows';
import { usePageCovered } from './usePageCovered';
import 'swiper/css';
import 'swiper/css/effect-creative';
import './SliderScreen.css';

/**
 * The slides of the looping carousel: the banners repeated until there are at
 * least three, since a loop needs a slide on each side of the one shown.
 */
export function loopSlides<T>(list: readonly T[]): T[] {
  if (list.length === 0) return [];
  const slides = [...list];
  while (slides.length < 3) slides.push(...list);
  return slides;
}

/** The looping banner carousel and its dots (loaded with the row: the carousel library is large). */
export function BannerCarousel({
  sliderList,
}: {
  sliderList: readonly SliderModel[];
}): ReactElement {
  const t = useLabel();
  const navigator = useNavigator();
  const covered = usePageCovered();
  const [current, setCurrent] = useState(0);
  const [swiper, setSwiper] = useState<SwiperInstance | undefined>(undefined);
  const autoPlay = useRef<BannerAutoPlay | undefined>(undefined);
  const coveredNow = useRef(covered);
  const frame = useRef<HTMLDivElement>(null);
  const slides = loopSlides(sliderList);
  const count = sliderList.length;

  // The advance runs from the moment the carousel is in place until it is removed.
  useEffect(() => {
    if (swiper === undefined) return;
    const play = new BannerAutoPlay(() => {
      swiper.slideNext(bannerMoveDuration);
    });
    play.cover(coveredNow.current);
    play.start();
    autoPlay.current = play;
    return () => {
      play.stop();
      autoPlay.current = undefined;
    };
  }, [swiper]);
  useEffect(() => {
    coveredNow.current = covered;
    autoPlay.current?.cover(covered);
  }, [covered]);
  // Scrolled out of view, the carousel waits: its moves would only cost frames.
  useEffect(() => {
    const el = frame.current;
    if (el === null || swiper === undefined || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries.at(-1);
      if (entry !== undefined) autoPlay.current?.scrolledAway(!entry.isIntersecting);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, [swiper]);

  const hold = (): void => {
    autoPlay.current?.hold(true);
  };
  const release = (): void => {
    autoPlay.current?.hold(false);
  };
  return (
    <section className="home-slider" aria-roledescription="carousel" aria-label={t('bannerLb')}>
      <div
        ref={frame}
        className="home-slider__frame"
        data-testid="banner-carousel"
        onPointerDown={hold}
        onPointerUp={release}
        onPointerCancel={release}
        onTouchStart={hold}
        onTouchEnd={release}
        onTouchCancel={release}
      >
        <Swiper
          modules={[EffectCreative]}
          slidesPerView={1}
          loop
          speed={bannerMoveDuration}
          effect="creative"
          creativeEffect={{
            prev: { translate: ['-100%', 0, 0], scale: 0.7 },
            next: { translate: ['100%', 0, 0], scale: 0.7 },
          }}
          onSwiper={setSwiper}
          onSlideChange={(instance) => {
            setCurrent(instance.realIndex % count);
          }}
        >
          {slides.map((banner, i) => (
            // The list is replaced as a whole on each fetch: the position is a stable key.
            <SwiperSlide key={i}>
              <button
                type="button"
                className="home-slider__banner"
                aria-label={`${t('bannerLb')} ${String((i % count) + 1)}`}
                onClick={() => {
                  openImageTarget(navigator, banner.type, banner.data, { withDish: true });
                }}
              >
                {DesignConfig.imageWidgets(banner.image, '2', '100%', '100%')}
              </button>
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      <div className="home-slider__dots" data-testid="banner-dots">
        {sliderList.map((_, i) => (
          <span
            key={i}
            className={`home-slider__dot${i === current ? ' home-slider__dot--current' : ''}`}
            aria-current={i === current ? 'true' : undefined}
          />
        ))}
      </div>
    </section>
  );
}
