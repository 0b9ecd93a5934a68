// Decoders of the small results that some areas read in place (kept apart from the shared
// decoders so that their records come with those areas' code).
import { OrderResult } from '@/data/entity/order_result';
import { Total } from '@/data/entity/statistic';
import { type Decoder, record } from './rest_operation';

/** `OrderResult` is read in place from the reply's "code". */
export const orderResult: Decoder<OrderResult> = record(OrderResult.fromJson);

/** `Total` is read in place from the reply's "total". */
export const total: Decoder<Total> = record(Total.fromJson);
