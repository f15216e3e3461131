/*
 * Runs the section banner, slider and best offer repositories against a mock server and checks
 * what goes out and what comes back. The `operations` table pairs an endpoint name with the call
 * that reaches it, so the request form and the empty replies are tested alike for all three. Tests
 * that need a special reply install it with `demoServer.use` before making the call, and
 * `requestLog` is read once the call has resolved.
 */
import { HttpResponse } from 'msw';
import { endpoint } from '@demo/endpoint';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { BestOfferModel } from '@/data/model/BestOfferModel';
import { SectionBannerModel } from '@/data/model/SectionBannerModel';
import { SliderModel } from '@/data/model/SliderModel';
import { ApiMessageException } from '@/utils/api/apiException';
import { openMemoryBoxes } from '@test/boxes';
import { BestOfferRepository } from './BestOfferRepository';
import { SectionBannerRepository } from './SectionBannerRepository';
import { SliderRepository } from './SliderRepository';

beforeEach(async () => {
  await openMemoryBoxes();
});

/**
 * `as const` keeps each row a pair of name and function, which `it.each` spreads into `name` and
 * `run`. The repository is built inside the function, so construction happens during the test and
 * not while the table loads.
 */
const operations = [
  ['get_section_banners', (city: string) => new SectionBannerRepository().getSectionBanners(city)],
  ['get_slider_images', (city: string) => new SliderRepository().getSlider(city)],
  ['get_offer_images', (city: string) => new BestOfferRepository().getBestOffer(city)],
] as const;

describe('catalogue image repositories', () => {
  it('share one instance per class', () => {
    expect(new SliderRepository()).toBe(new SliderRepository());
    expect(new BestOfferRepository()).not.toBe(new SliderRepository());
  });

  it('read the images of the city in the order sent, with their targets', async () => {
    const banners = await new SectionBannerRepository().getSectionBanners('1');
    const sliders = await new SliderRepository().getSlider('1');
    const offers = await new BestOfferRepository().getBestOffer('1');
    expect(banners.every((b) => b instanceof SectionBannerModel)).toBe(true);
    expect(sliders.every((s) => s instanceof SliderModel)).toBe(true);
    expect(offers.every((o) => o instanceof BestOfferModel)).toBe(true);
    expect(sliders.map((s) => s.type)).toEqual(['products', 'categories', 'default']);
    // Optional chaining lets a missing entry show up as a failed expectation on undefined instead
    // of a TypeError.
    const dish = sliders[0]?.data[0];
    expect(dish?.categoryId).toBe('1');
    expect(dish?.partnerDetails?.[0]?.partnerId).toBe('1');
    expect(sliders[1]?.data[0]?.text).toBe('Desserts');
    expect(banners.map((b) => b.sectionIndex)).toEqual(['0', '1']);
  });

  it.each(operations)('%s posts only "city_id" with the bearer header', async (name, run) => {
    await run('1');
    const [sent] = requestLog.to(name);
    // The whole field list is compared, so an extra field fails as surely as a missing one.
    expect(sent?.fields).toEqual([['city_id', '1']]);
    expect(sent?.authorization).toMatch(/^Bearer/);
  });

  it.each(operations)(
    '%s gives an empty list for an empty "data" or an empty body',
    async (name, run) => {
      demoServer.use(
        endpoint(name, 'optional', () => HttpResponse.json({ error: false, data: [] })),
      );
      expect(await run('1')).toEqual([]);
      demoServer.use(endpoint(name, 'optional', () => new HttpResponse('', { status: 200 })));
      expect(await run('1')).toEqual([]);
    },
  );

  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ error: true, message: 'No sliders', data: [] }),
      'No sliders',
    ],
    ['a lost connection', () => HttpResponse.error(), 'No Internet'],
  ])('reports %s as a message error with its text', async (_name, reply, message) => {
    demoServer.use(endpoint('get_slider_images', 'optional', reply));
    // One promise serves both expectations, so a single request is checked for its class and its
    // text; that text has passed through the data source's rule and then the repository's.
    const failure = new SliderRepository().getSlider('1');
    await expect(failure).rejects.toBeInstanceOf(ApiMessageException);
    await expect(failure).rejects.toMatchObject({ errorMessage: message });
  });

  it('fails with a message error when "data" is not a list of records', async () => {
    // `error` is false here and `data` is a list, so the failure has to come from reading the
    // element 'x' as a record.
    demoServer.use(
      endpoint('get_offer_images', 'optional', () =>
        HttpResponse.json({ error: false, data: ['x'] }),
      ),
    );
    await expect(new BestOfferRepository().getBestOffer('1')).rejects.toBeInstanceOf(
      ApiMessageException,
    );
  });
});
