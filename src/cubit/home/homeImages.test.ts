/*
 * Runs the slider, section banner and best offer holders side by side against the demo server,
 * once with its normal replies and once with their three endpoints broken. Each test builds new
 * holders over real repositories, starts the fetches for city "1" in parallel and inspects the
 * states they end in.
 */
import { HttpResponse } from 'msw';
import { endpoint } from '@demo/endpoint';
import { demoServer } from '@demo/node';
import { BestOfferRepository } from '@/data/repositories/catalogue/BestOfferRepository';
import { SectionBannerRepository } from '@/data/repositories/catalogue/SectionBannerRepository';
import { SliderRepository } from '@/data/repositories/catalogue/SliderRepository';
import { openMemoryBoxes } from '@test/boxes';
import { as, names, record } from '@test/holders';
import { BestOfferCubit, BestOfferFailure, BestOfferSuccess } from './BestOfferCubit';
import {
  SectionBannerCubit,
  SectionBannerFailure,
  SectionBannerSuccess,
} from './SectionBannerCubit';
import { SliderCubit, SliderFailure, SliderSuccess } from './SliderCubit';

beforeEach(async () => {
  await openMemoryBoxes();
});

describe('home image holders', () => {
  it('show progress, then the images of the city in the order sent', async () => {
    const slider = new SliderCubit(new SliderRepository());
    const banners = new SectionBannerCubit(new SectionBannerRepository());
    const offers = new BestOfferCubit(new BestOfferRepository());
    // Attached before the fetch so that the progress state is caught. The expected names start
    // with progress, so the initial state is not among the recorded ones.
    const seen = record(slider);
    await Promise.all([
      slider.fetchSlider('1'),
      banners.fetchSectionBanners('1'),
      offers.fetchBestOffer('1'),
    ]);
    expect(names(seen)).toEqual(['SliderProgress', 'SliderSuccess']);
    expect(as(SliderSuccess, slider.state).sliderList.map((s) => s.id)).toEqual(['1', '2', '3']);
    expect(as(SectionBannerSuccess, banners.state).sectionBannerList).toHaveLength(2);
    expect(as(BestOfferSuccess, offers.state).bestOfferList.map((o) => o.type)).toEqual([
      'default',
      'categories',
      'products',
    ]);
  });

  it('fail as their families say: the offers keep the message, the others nothing', async () => {
    // `HttpResponse.error()` fails the request at network level, with no status or body, so the
    // holders meet a lost connection and not a refusal by the service.
    for (const name of ['get_slider_images', 'get_section_banners', 'get_offer_images']) {
      demoServer.use(endpoint(name, 'optional', () => HttpResponse.error()));
    }
    const slider = new SliderCubit(new SliderRepository());
    const banners = new SectionBannerCubit(new SectionBannerRepository());
    const offers = new BestOfferCubit(new BestOfferRepository());
    await Promise.all([
      slider.fetchSlider('1'),
      banners.fetchSectionBanners('1'),
      offers.fetchBestOffer('1'),
    ]);
    expect(slider.state).toBeInstanceOf(SliderFailure);
    expect(banners.state).toBeInstanceOf(SectionBannerFailure);
    // The offers are the one family here whose failure carries text; a lost connection reaches it
    // as this message.
    expect(as(BestOfferFailure, offers.state).errorMessage).toBe('No Internet');
  });
});
