/** What the app sent, as the demo service saw it; tests assert the exact form. */
export interface LoggedRequest {
  /** Endpoint name after "/admin/app/v1/api/". */
  endpoint: string;
  /** Form fields in the order they were sent. */
  fields: [string, string][];
  /** The Authorization header as sent, or undefined when none. */
  authorization: string | undefined;
  /** The user the bearer token belongs to, when it is valid. */
  userId: string | undefined;
  /** Uploaded file parts: field name and file name. */
  files: [string, string][];
}

/**
 * How many requests the log keeps, the newest. A browser test sends a few hundred at most; a
 * demo session tried by hand for hours would otherwise hold every form it ever sent.
 */
export const REQUEST_LOG_LIMIT = 1000;

const log: LoggedRequest[] = [];

export const requestLog = {
  add(entry: LoggedRequest): void {
    log.push(entry);
    if (log.length > REQUEST_LOG_LIMIT) log.shift();
  },
  all(): readonly LoggedRequest[] {
    return log;
  },
  /** The requests made to one endpoint, oldest first. */
  to(endpoint: string): LoggedRequest[] {
    return log.filter((r) => r.endpoint === endpoint);
  },
  /** The last request to an endpoint as a plain object of its fields. */
  lastForm(endpoint: string): Record<string, string> | undefined {
    const last = log.filter((r) => r.endpoint === endpoint).at(-1);
    return last === undefined ? undefined : Object.fromEntries(last.fields);
  },
  clear(): void {
    log.length = 0;
  },
};
