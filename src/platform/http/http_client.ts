// HTTP port: one GET that yields the status and the body decoded from JSON.

export interface HttpResponse {
  readonly status: number;
  /** The body decoded from JSON; null for an empty body. */
  readonly data: unknown;
}

export type HttpFailureKind = "transfer" | "status" | "decode";

/** A failure of the client's own kind: no reply, a status outside 200–299, or a body that is not JSON. */
export class HttpClientError extends Error {
  override name = "HttpClientError";
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export interface HttpClientOptions {
  /** Prefix for request paths; "/x" under "https://a/b/" is "https://a/b/x". */
  readonly baseUrl?: string;
}

export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

export type HttpClientFactory = (options?: HttpClientOptions) => HttpClient;
