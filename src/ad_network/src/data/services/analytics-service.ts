import type { AxiosResponse } from 'axios';

import type { AdClickData } from '../models/ad-click-data';
import { formEncode } from '../../utils/form-encoding';
import type { CVHttpClient } from './cv-http-client';

/** The analytics service that records ad clicks. */
export class AnalyticsService {
  constructor(private readonly client: CVHttpClient) {}

  adClicked(data: AdClickData): Promise<AxiosResponse> {
    return this.client.http.post('/v1/analytics/ad', formEncode(data.toJson()), {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  }
}
