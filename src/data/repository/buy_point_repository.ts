import type { ResultData } from '@/data/entity';
import { RestRepository } from './rest_repository';

/** Conversion of money to reward points. */
export class BuyPointRepository extends RestRepository {
  buildPoint(points: number): Promise<ResultData> {
    return this.api.buyPoints(points);
  }
}
