import { CorvaneAd } from '../models/corvane-ad';
import type { CorvaneService } from '../services/corvane-service';
import { consoleLine } from '../../utils/console-line';
import { objectValuesInTextOrder } from '../../utils/ordered-json';

export class CorvaneRepository {
  constructor(private readonly service: CorvaneService) {}

  /** The ads in file order, or undefined when anything went wrong (one bad ad loses all). */
  async getAds(): Promise<CorvaneAd[] | undefined> {
    try {
      const response = await this.service.getAds();
      return objectValuesInTextOrder(response.data).map((json) => CorvaneAd.fromJson(json));
    } catch (error) {
      consoleLine(`>>>>>> GET ADS ERROR: ${String(error)}`);
      return undefined;
    }
  }
}
