// The messages between the page and the demo service's worker (demo/serviceThread.ts).

/** What the service worker hands over: one request of the app to another host. */
export interface WorkerRequest {
  type: 'demo-request';
  url: string;
  method: string;
  headers: [string, string][];
  body: ArrayBuffer | null;
}

/** The page's first message: the page's own address, which the gateways' pages sit below. */
export interface ServiceStart {
  type: 'demo-start';
  pageBase: string;
}

/** One call of a test control on the service's state; the answer comes back on its port. */
export interface ServiceControlCall {
  type: 'demo-control';
  name: string;
  args: unknown[];
}

/** A control's answer: its value, or the message of the error it threw. */
export type ServiceControlReply = { ok: true; value: unknown } | { ok: false; message: string };
