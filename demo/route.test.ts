import { describe, expect, it } from 'vitest';
import { API_PATH, endpoint } from './endpoint';
import { ok } from './envelope';
import { handlers } from './handlers';
import { get, json, post, replyBody, RouteTable, type DemoRoute } from './route';

const HOST = 'https://demo.tavelin.invalid';

function named(route: DemoRoute, name: string): DemoRoute {
  return { ...route, answer: () => json({ name }) };
}

const routes: DemoRoute[] = [
  named(
    endpoint('get_settings', 'optional', () => ok([])),
    'settings',
  ),
  named(
    endpoint('get_settings', 'optional', () => ok([])),
    'settings, second',
  ),
  named(
    post('/card/v1/intents', () => json({})),
    'create',
  ),
  named(
    post('/card/v1/intents/:id/confirm', () => json({})),
    'confirm',
  ),
  named(
    post('/card/v1/intents/:id', () => json({})),
    'read',
  ),
  named(
    get('/maps/api/directions/json', () => json({})),
    'directions',
  ),
];
const table = new RouteTable(routes, API_PATH);

describe('demo route table', () => {
  it.each<[string, string, string, string | undefined, Record<string, string>]>([
    ['an endpoint by its name', 'POST', `${HOST}${API_PATH}get_settings`, 'settings', {}],
    [
      'below a prefix, with a query',
      'POST',
      `${HOST}/base${API_PATH}get_settings?a=1`,
      'settings',
      {},
    ],
    ['an unknown endpoint', 'POST', `${HOST}${API_PATH}get_nothing`, undefined, {}],
    ['an endpoint asked with GET', 'GET', `${HOST}${API_PATH}get_settings`, undefined, {}],
    ['a fixed path', 'POST', `${HOST}/card/v1/intents`, 'create', {}],
    [
      'a longer path first',
      'POST',
      `${HOST}/card/v1/intents/pi%201/confirm`,
      'confirm',
      { id: 'pi 1' },
    ],
    ['a parameter at the end', 'POST', `${HOST}/card/v1/intents/pi_2`, 'read', { id: 'pi_2' }],
    ['a path with more after it', 'POST', `${HOST}/card/v1/intents/pi_2/refund`, undefined, {}],
    ['another method', 'GET', `${HOST}/card/v1/intents`, undefined, {}],
    ['a GET route', 'GET', `${HOST}/maps/api/directions/json?origin=1,2`, 'directions', {}],
  ])('finds %s', async (_case, method, url, expected, params) => {
    const found = table.find(method, url);
    if (expected === undefined) {
      expect(found).toBeUndefined();
      return;
    }
    expect(found?.params).toEqual(params);
    const reply = await table.answer(new Request(url, { method }));
    expect(await reply?.json()).toEqual({ name: expected });
  });

  it('answers a route that throws with a server error naming it', async () => {
    const failing = new RouteTable(
      [
        post('/boom', () => {
          throw new TypeError('no such field');
        }),
      ],
      API_PATH,
    );
    const reply = await failing.answer(new Request(`${HOST}/boom`, { method: 'POST' }));
    expect(reply?.status).toBe(500);
    expect(await reply?.json()).toMatchObject({ name: 'TypeError', message: 'no such field' });
  });

  it('reads a form from the text at hand, and hands a reply on as its own text or bytes', async () => {
    const echo = new RouteTable(
      [endpoint('echo', 'none', ({ form }) => ok(Object.fromEntries(form)))],
      API_PATH,
    );
    const request = new Request(`${HOST}${API_PATH}echo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    const reply = await echo.answer(request, 'city_id=1&q=a%20b');
    const text = await replyBody(reply!);
    expect(JSON.parse(text as string)).toMatchObject({ data: { city_id: '1', q: 'a b' } });
    const bytes = await replyBody(new Response('plain'));
    expect(new TextDecoder().decode(bytes as ArrayBuffer)).toBe('plain');
  });

  it('finds every endpoint of the demo service by its own name and path', () => {
    const all = new RouteTable(handlers, API_PATH);
    for (const route of handlers) {
      const url = `${HOST}${route.path.replace(/:(\w+)/g, 'x')}`;
      expect(all.find(route.method, url)?.route.path, url).toBe(route.path);
    }
  });
});
