/*
 * Checks the directions repository against a replaced web service: the query it sends, the replies
 * that count as "no route" and those that count as failures. The first test uses the demo
 * service's own route, while the others put their reply in place before asking. The line that
 * separates an empty list from a rejection is the main thing held here.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { DirectionsError, DirectionsRepository } from './DirectionsRepository';

/**
 * The "invalid" top-level domain is reserved and never resolves, so a request that slips past the
 * handlers reaches no real host.
 */
const HOST = 'https://directions.example.invalid';
const repo = () => new DirectionsRepository(HOST, 'SECRET-KEY');
/**
 * Each point has one whole-number coordinate, to show that 17 is sent as "17.0" while 78.4482
 * keeps its digits.
 */
const from = { latitude: 17, longitude: 78.4482 };
const to = { latitude: 17.4126, longitude: 78 };
const route = () => repo().getRouteBetweenCoordinates(from, to);
/**
 * Text is served as it stands, which allows a body that is not JSON; anything else is serialised.
 */
const answer = (status: number, body: unknown) =>
  demoServer.use(
    http.get(`${HOST}/maps/api/directions/json`, () =>
      typeof body === 'string'
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body as object, { status }),
    ),
  );
const line = { overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' } };

describe('DirectionsRepository', () => {
  it('asks with origin, destination, mode and key in this order, numbers in their shortest form', async () => {
    const points = await route();
    expect(requestLog.to('directions')[0]?.fields).toEqual([
      ['origin', '17.0,78.4482'],
      ['destination', '17.4126,78.0'],
      ['mode', 'driving'],
      ['key', '(key)'],
    ]);
    // The demo service's route turns once, along the grid.
    expect(points).toEqual([from, { latitude: 17.4126, longitude: 78.4482 }, to]);
  });

  it.each(['OK', 'ok', 'Ok'])('the status %s gives the decoded points', async (status) => {
    answer(200, { status, routes: [line] });
    expect(await route()).toHaveLength(3);
  });

  // Each row ends before a route is looked at: the 500 returns before its body is parsed, although
  // that body is a good one, and "ZERO_RESULTS" is not "ok" once lowercased.
  it.each<[string, number, unknown]>([
    ['another HTTP status', 500, { status: 'OK', routes: [line] }],
    ['another service status', 200, { status: 'ZERO_RESULTS', routes: [line] }],
    ['no routes', 200, { status: 'OK', routes: [] }],
    ['routes missing', 200, { status: 'OK' }],
  ])('%s gives no points', async (_name, code, body) => {
    answer(code, body);
    expect(await route()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a first route without its line', { status: 'OK', routes: [{}] }],
    ['a line without points', { status: 'OK', routes: [{ overview_polyline: {} }] }],
    ['a reply that is not JSON', 'not json'],
  ])('%s fails', async (_name, body) => {
    // These replies pass the HTTP check, so they must reject instead of looking like "no route":
    // `[{}]` has a length of 1 and fails only when its line is read.
    answer(200, body);
    await expect(route()).rejects.toBeInstanceOf(DirectionsError);
  });

  it('a truncated line fails', async () => {
    answer(200, { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U_ul' } }] });
    // The decoder runs outside the repository's own try blocks, so its error arrives as thrown and
    // no particular type is expected.
    await expect(route()).rejects.toThrow();
  });

  it('an unreachable service fails without the key in its text', async () => {
    demoServer.use(http.get(`${HOST}/maps/api/directions/json`, () => HttpResponse.error()));
    // If the call succeeded, this would hold the list of points and the type check would fail.
    const error = await route().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DirectionsError);
    expect((error as Error).message).not.toContain('SECRET');
  });
});
