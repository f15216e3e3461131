// The demo service's own thread, a dedicated worker that the page starts (demo/browser.ts). The
// service worker's requests reach it through the page, each with the port its reply goes back
// on, so that answering them (routing, the catalogue's records, the JSON of each reply) never
// takes the page's main thread while the app starts and draws.

import { cartOf } from './data/cart';
import { advanceRider, ordersOf } from './data/orders';
import { setGatewayPageBase } from './data/payment';
import { resetDemo } from './db';
import { API_PATH } from './endpoint';
import { handlers } from './handlers';
import { requestLog } from './requestLog';
import { json, replyBody, RouteTable } from './route';
import type { ServiceControlCall, ServiceStart, WorkerRequest } from './serviceThreadMessages';

/** The controls the browser tests call on the service's state, by name. */
const controls = {
  'requestLog.all': () => requestLog.all(),
  'requestLog.to': (endpoint: string) => requestLog.to(endpoint),
  'requestLog.lastForm': (endpoint: string) => requestLog.lastForm(endpoint),
  'requestLog.clear': () => requestLog.clear(),
  reset: () => resetDemo(),
  cartOf: (userId: string) => cartOf(userId),
  advanceRider: (orderId: string, steps: number) => advanceRider(orderId, steps),
  orderIdsOf: (userId: string) => ordersOf(userId).map((o) => o.id),
} satisfies Record<string, (...args: never[]) => unknown>;

export type ServiceControls = typeof controls;

const table = new RouteTable(handlers, API_PATH);

/** The worker's own scope, as far as it is used here (the project's types are the page's). */
interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
}

const scope = self as unknown as WorkerScope;

/**
 * Answers one request handed over by the service worker; one no route takes goes to the network.
 * A form's text is read from the bytes at hand and a JSON reply is handed on as the text it was
 * made from, so a request takes no trip through a body's stream.
 */
async function replyTo(message: WorkerRequest, port: MessagePort): Promise<void> {
  let response: Response | undefined;
  try {
    const request = new Request(message.url, {
      method: message.method,
      headers: message.headers,
      body: message.body,
    });
    const multipart = request.headers.get('Content-Type')?.startsWith('multipart/') ?? false;
    const bodyText =
      message.body === null || multipart ? undefined : new TextDecoder().decode(message.body);
    response = await table.answer(request, bodyText);
  } catch (error) {
    // A request that cannot even be read fails as a server error, never as a hang.
    response = json({ name: 'DemoServiceError', message: String(error) }, { status: 500 });
  }
  if (response === undefined) {
    port.postMessage({ type: 'demo-network' });
    return;
  }
  const body = await replyBody(response);
  port.postMessage(
    {
      type: 'demo-reply',
      status: response.status,
      statusText: response.statusText,
      headers: [...response.headers],
      body,
    },
    typeof body === 'string' ? [] : [body],
  );
}

/** Runs one control and answers with its value, or with the message of what it threw. */
function control(call: ServiceControlCall, port: MessagePort): void {
  const run = controls[call.name as keyof ServiceControls] as
    ((...args: unknown[]) => unknown) | undefined;
  try {
    if (run === undefined) throw new Error(`the demo service has no control "${call.name}"`);
    port.postMessage({ ok: true, value: run(...call.args) });
  } catch (error) {
    port.postMessage({
      ok: false,
      message: error instanceof Error ? error.message : String(error),
    });
  }
}

scope.onmessage = (
  event: MessageEvent<WorkerRequest | ServiceControlCall | ServiceStart | null>,
) => {
  const data = event.data;
  const port = event.ports[0];
  if (data?.type === 'demo-start') {
    setGatewayPageBase(data.pageBase);
    scope.postMessage({ type: 'demo-started' });
  } else if (data?.type === 'demo-request' && port !== undefined) {
    void replyTo(data, port);
  } else if (data?.type === 'demo-control' && port !== undefined) {
    control(data, port);
  }
};
