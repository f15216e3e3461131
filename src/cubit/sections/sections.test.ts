/*
 * Runs both section cubits against the demo server and checks the form fields they post as well as
 * the states they end in. Where a case needs a particular reply, it overrides the get_sections
 * endpoint before the fetch; the other cases use the demo data. The paging case follows one list
 * from its first page to its last.
 */
import { HttpResponse } from 'msw';
import { endpoint } from '@demo/endpoint';
import { ok } from '@demo/envelope';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { as } from '@test/holders';
import { SectionsCubit, SectionsFailure, SectionsSuccess } from './SectionsCubit';
import {
  SectionsDetailCubit,
  SectionsDetailFailure,
  SectionsDetailSuccess,
} from './SectionsDetailCubit';

const LAT = '17.385';
const LNG = '78.4867';

beforeEach(async () => {
  await openMemoryBoxes();
});

describe('SectionsCubit', () => {
  it('posts one page with an empty section_id and never has more', async () => {
    const cubit = new SectionsCubit();
    await cubit.fetchSections('', LAT, LNG, '1');
    // Compares the fields as ordered pairs, so a changed order fails the test just as a changed
    // value does.
    expect(requestLog.to('get_sections')[0]?.fields).toEqual([
      ['p_limit', '10'],
      ['p_offset', ''],
      ['user_id', ''],
      ['latitude', LAT],
      ['longitude', LNG],
      ['city_id', '1'],
      ['section_id', ''],
    ]);
    const s = as(SectionsSuccess, cubit.state);
    expect(s.sectionsList.map((x) => x.title)).toEqual([
      'Popular near you',
      'Quick bites',
      'Sweet endings',
    ]);
    expect(s.sectionsList[0]?.productDetails).toHaveLength(10);
    expect(s.hasMore).toBe(false);
  });

  it('fails, keeping nothing, on a refusal', async () => {
    // This reply has an error flag but neither a message nor data.
    demoServer.use(endpoint('get_sections', 'optional', () => HttpResponse.json({ error: true })));
    const cubit = new SectionsCubit();
    await cubit.fetchSections('', LAT, LNG, '1');
    expect(cubit.state).toBeInstanceOf(SectionsFailure);
  });
});

describe('SectionsDetailCubit', () => {
  it('pages one section by p_offset, the total taken from the section entry', async () => {
    demoServer.use(
      endpoint('get_sections', 'optional', ({ form }) => {
        // The first page is posted with a blank p_offset, which the fallback turns into 0.
        const offset = Number(form.get('p_offset') || '0');
        const count = offset === 0 ? 10 : 4;
        // Ids continue from the offset: 0 to 9 on the first page, then 10 to 13 on the second,
        // which makes 14 in all.
        const dishes = Array.from({ length: count }, (_, i) => ({ id: String(offset + i) }));
        return ok([{ id: '1', total: '14', product_details: dishes }]);
      }),
    );
    const cubit = new SectionsDetailCubit();
    await cubit.fetchSectionsDetail('', LAT, LNG, '1', '1');
    // Ten dishes are held out of 14, so more remain. The total arrives as the string '14' and is
    // held as a number.
    expect(as(SectionsDetailSuccess, cubit.state)).toMatchObject({ totalData: 14, hasMore: true });
    await cubit.fetchMoreSectionsDetailData('', LAT, LNG, '1', '1');
    const forms = requestLog.to('get_sections').map((r) => r.fields);
    expect(forms[0]).toEqual([
      ['p_limit', '10'],
      ['p_offset', ''],
      ['user_id', ''],
      ['latitude', LAT],
      ['longitude', LNG],
      ['city_id', '1'],
      ['section_id', '1'],
    ]);
    // Index 1 is the p_offset pair of the second request; its value equals the ten dishes already
    // held.
    expect(forms[1]?.[1]).toEqual(['p_offset', '10']);
    const s = as(SectionsDetailSuccess, cubit.state);
    expect(s.productList).toHaveLength(14);
    expect(s.hasMore).toBe(false);
  });

  it('lists every dish of a demo section over its pages', async () => {
    const cubit = new SectionsDetailCubit();
    await cubit.fetchSectionsDetail('', LAT, LNG, '1', '1');
    // Each round must finish before the condition is tested again, because hasMoreData reads the
    // state that the round leaves behind.
    while (cubit.hasMoreData()) await cubit.fetchMoreSectionsDetailData('', LAT, LNG, '1', '1');
    const s = as(SectionsDetailSuccess, cubit.state);
    expect(s.productList.length).toBe(s.totalData);
    // A set drops repeated ids, so its size matches the total only if no dish came twice across
    // the pages.
    expect(new Set(s.productList.map((d) => d.id)).size).toBe(s.totalData);
  });

  it('fails with a message when the reply holds no section', async () => {
    const cubit = new SectionsDetailCubit();
    // The demo server has no section with the id 404, so the failure comes from reading the reply.
    await cubit.fetchSectionsDetail('', LAT, LNG, '1', '404');
    expect(as(SectionsDetailFailure, cubit.state).errorMessage).toMatch(/no section/i);
  });
});
