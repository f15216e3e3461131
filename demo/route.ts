/**
 * One address the demo service answers, free of any request-interception library, so that the
 * browser build answers it through its own small service worker (demo/serviceWorker.js) and the
 * unit tests through Mock Service Worker's Node server (demo/node.ts).
 */
export interface DemoRoute {
  readonly method: 'GET' | 'POST';
  /**
   * The path it answers, on any host and below any prefix (the service's address is a setting).
   * A `:name` segment takes any one segment and hands it to the answer as `params.name`.
   */
  readonly path: string;
  /** The service's endpoint name, for the routes under the service's API path. */
  readonly endpoint?: string;
  readonly answer: RouteAnswer;
}

export interface RouteInput {
  request: Request;
  params: Record<string, string>;
  /**
   * The request's body as text, when the caller already holds it (the page is handed the bytes
   * by its worker): reading it again from the request would wait on the body's stream.
   */
  bodyText?: string;
}

export type RouteAnswer = (input: RouteInput) => Response | Promise<Response>;

export function post(path: string, answer: RouteAnswer, endpoint?: string): DemoRoute {
  return { method: 'POST', path, answer, ...(endpoint === undefined ? {} : { endpoint }) };
}

export function get(path: string, answer: RouteAnswer): DemoRoute {
  return { method: 'GET', path, answer };
}

/** The text of each JSON reply made here, so the page hands it on without reading it back. */
const replyTexts = new WeakMap<Response, string>();

/** A JSON reply, as the service and the gateways send theirs. */
export function json(body: unknown, init: { status?: number } = {}): Response {
  const text = JSON.stringify(body);
  const response = new Response(text, {
    status: init.status ?? 200,
    headers: { 'Content-Type': 'application/json' },
  });
  replyTexts.set(response, text);
  return response;
}

/** A reply's body: the text it was made from when `json` made it, otherwise its bytes. */
export async function replyBody(response: Response): Promise<string | ArrayBuffer> {
  return replyTexts.get(response) ?? (await response.arrayBuffer());
}

interface PatternRoute {
  route: DemoRoute;
  pattern: RegExp;
  names: string[];
}

function patternOf(route: DemoRoute): PatternRoute {
  const names: string[] = [];
  const source = route.path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(segment.slice(1));
      return '([^/]+)';
    })
    .join('/');
  return { route, pattern: new RegExp(`${source}/?$`), names };
}

/**
 * Finds the route of a request: an endpoint under the service's API path by its name in one
 * table look-up, any other address by its pattern (the first that fits, in the routes' order).
 */
export class RouteTable {
  private readonly endpoints = new Map<string, DemoRoute>();
  private readonly patterns: PatternRoute[] = [];

  constructor(
    routes: readonly DemoRoute[],
    private readonly apiPath: string,
  ) {
    for (const route of routes) {
      const name = route.endpoint;
      if (name !== undefined) {
        // The first route of a name answers.
        if (!this.endpoints.has(name)) this.endpoints.set(name, route);
      } else {
        this.patterns.push(patternOf(route));
      }
    }
  }

  find(
    method: string,
    url: string,
  ): { route: DemoRoute; params: Record<string, string> } | undefined {
    const path = new URL(url).pathname;
    const at = path.indexOf(this.apiPath);
    if (method === 'POST' && at >= 0) {
      const route = this.endpoints.get(path.slice(at + this.apiPath.length).replace(/\/$/, ''));
      if (route !== undefined) return { route, params: {} };
    }
    for (const { route, pattern, names } of this.patterns) {
      if (route.method !== method) continue;
      const match = pattern.exec(path);
      if (match === null) continue;
      const params: Record<string, string> = {};
      names.forEach((name, i) => {
        params[name] = decodeURIComponent(match[i + 1] ?? '');
      });
      return { route, params };
    }
    return undefined;
  }

  /**
   * The demo service's reply to a request, or undefined when no route takes it (it then goes to
   * the network). A route that throws answers 500 with the error, so the failure shows as one.
   */
  async answer(request: Request, bodyText?: string): Promise<Response | undefined> {
    const found = this.find(request.method, request.url);
    if (found === undefined) return undefined;
    try {
      const input: RouteInput = { request, params: found.params };
      if (bodyText !== undefined) input.bodyText = bodyText;
      return await found.route.answer(input);
    } catch (error) {
      console.error('demo service:', request.method, request.url, error);
      const e = error instanceof Error ? error : new Error(String(error));
      return json({ name: e.name, message: e.message, stack: e.stack ?? '' }, { status: 500 });
    }
  }
}
