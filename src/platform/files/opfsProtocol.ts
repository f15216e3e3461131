/**
 * The messages between the page and the private file system's worker (`opfsWorker.ts`): the page
 * sends a list of requests, and the worker answers the list with a list of replies.
 */
export type OpfsRequest = { readonly id: number; readonly folder: string } & (
  | { readonly op: 'ensureDir' | 'closeAll' }
  | { readonly op: 'exists' | 'read' | 'delete'; readonly name: string }
  | {
      readonly op: 'append';
      readonly name: string;
      readonly offset: number;
      readonly bytes: Uint8Array;
    }
  | { readonly op: 'truncate'; readonly name: string; readonly length: number }
  | { readonly op: 'rename'; readonly name: string; readonly to: string }
);

/** Requests without their id, as the page's side makes them. */
export type OpfsCall = OpfsRequest extends infer R
  ? R extends OpfsRequest
    ? Omit<R, 'id'>
    : never
  : never;

export type OpfsReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | {
      readonly id: number;
      readonly ok: false;
      readonly error: { readonly name: string; readonly message: string };
    };

/** The worker's first message: whether it can open synchronous access handles. */
export interface OpfsStartReply {
  readonly start: true;
  readonly syncHandles: boolean;
}
