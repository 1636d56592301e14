// The fetch service: one GET, the body decoded from JSON, and every reply but HTTP 200 turned into
// a failure with a fixed message.

import {
  type HttpClient,
  HttpClientError,
  type HttpResponse,
} from "../../platform/http/http_client";
import { platform } from "../../platform/platform";

export class Services {
  readonly client: HttpClient = platform().createHttpClient();

  /** Yields the body of a 200 reply to a GET of `url`, used unchanged. */
  async getResponse(url: string): Promise<unknown> {
    let response: HttpResponse;
    try {
      response = await this.client.get(url);
    } catch (error) {
      if (error instanceof HttpClientError) throw new Error("Error getting data.");
      throw error;
    }
    if (response.status !== 200) throw new Error("Bad Response Status");
    return response.data;
  }
}
