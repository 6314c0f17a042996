import type { AxiosResponse } from 'axios';

import type { CVHttpClient } from './cv-http-client';

/** The static host that serves the ad list. */
export class CorvaneService {
  constructor(private readonly client: CVHttpClient) {}

  /** The raw list file; decoding is the repository's job, so member order survives. */
  getAds(): Promise<AxiosResponse<string>> {
    return this.client.http.get<string>('/corvane_native_ads.json', {
      responseType: 'text',
      transformResponse: (body: unknown) => body,
    });
  }
}
