// REST operations of members, patronage, notifications and tasks.

import { MemberLevel } from '@/data/entity/member_level';
import { Mission } from '@/data/entity/mission';
import { Notification } from '@/data/entity/notification';
import { ResultData } from '@/data/entity/result_data';
import { operations, record, list, q } from './rest_operation';
import { pathSegment } from './url_encoding';

/**
 * Each operation is a method because it reaches the transport through `this.call`, which an arrow
 * function could not. `QORApiClientImpl` assigns this area last, so a name repeated from another
 * area would replace that operation.
 */
export const rewardsOperations = operations({
  getMember(id?: string): Promise<MemberLevel> {
    return this.call(
      'GET',
      () => '/members',
      { query: q(['id', id]) },
      record(MemberLevel.fromJson),
    );
  },

  memberPatronage(id: string): Promise<ResultData> {
    // `pathSegment` runs inside the callback, so if it throws, the returned promise rejects.
    return this.call('PATCH', () => `/member/${pathSegment(id)}`, {}, record(ResultData.fromJson));
  },

  // `getNotification(2)` passes the entries page = 2 and length = undefined; an empty array gives
  // an empty list.
  getNotification(page?: number, length?: number): Promise<Notification[]> {
    return this.call(
      'GET',
      () => '/alerts',
      { query: q(['page', page], ['length', length]) },
      list(Notification.fromJson),
    );
  },

  getTask(page?: number, length?: number): Promise<Mission[]> {
    return this.call(
      'GET',
      () => '/tasks',
      { query: q(['page', page], ['length', length]) },
      list(Mission.fromJson),
    );
  },

  getMissionDetail(id: string): Promise<Mission> {
    return this.call('GET', () => `/task/${pathSegment(id)}`, {}, record(Mission.fromJson));
  },
});

/**
 * Derived from the object, so a changed signature also changes `QORApiClient`.
 */
export type RewardsApi = typeof rewardsOperations;
