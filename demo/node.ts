import { http, type RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from './handlers';
import type { DemoRoute } from './route';

/** A demo route as a Mock Service Worker handler, on any host (`*`) as the app's address is a setting. */
function mswHandler(route: DemoRoute): RequestHandler {
  const on = route.method === 'GET' ? http.get : http.post;
  return on(`*${route.path}`, ({ request, params }) =>
    route.answer({
      request,
      params: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])),
    }),
  );
}

const server = setupServer(...handlers.map(mswHandler));
const mswUse = server.use.bind(server);

/**
 * The demo service for Vitest (see test/setup.ts). A test's `use` takes the demo's own routes
 * (`endpoint(...)`) beside Mock Service Worker handlers.
 */
export const demoServer = Object.assign(server, {
  use(...overrides: (DemoRoute | RequestHandler)[]): void {
    mswUse(...overrides.map((o) => ('answer' in o ? mswHandler(o) : o)));
  },
});
