/** The whole reply, for the one endpoint whose caller reads a reply header. */
export interface WholeReply<T> {
  readonly status: number;
  readonly headers: ReadonlyMap<string, string>;
  readonly body: T | undefined;
}

/** An empty body is "no result"; anything else is JSON, or the text itself when it is not. */
export function decodeBody(text: string | null): unknown {
  if (text === null || text === '') {
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
