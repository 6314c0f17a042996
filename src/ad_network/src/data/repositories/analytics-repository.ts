import type { AdClickData } from '../models/ad-click-data';
import type { AnalyticsService } from '../services/analytics-service';
import { consoleLine } from '../../utils/console-line';

export class AnalyticsRepository {
  constructor(private readonly service: AnalyticsService) {}

  /** Reports the click; a failure is logged and the click is lost. */
  async adClicked(data: AdClickData): Promise<void> {
    try {
      await this.service.adClicked(data);
    } catch (error) {
      consoleLine(`>> AD CLICKED ERROR: ${String(error)}`);
    }
  }
}
