// The failure mapping, applied once for every operation: the repositories call the client through
// `withFailureMapping`, so each operation fails only with an exception of the `ModelException`
// family (the cancellation of an upload aside).

import { catchCommonErrors, catchUploadErrors } from './api_utils';

type FailureHandler = (failure: unknown) => never;

/** Operations with a mapping of their own; every other one fails through `catchCommonErrors`. */
const OWN_MAPPING: Partial<Record<PropertyKey, FailureHandler>> = {
  uploadAvatar: catchUploadErrors,
};

/** Members of the client that send no request. */
const NOT_OPERATIONS: ReadonlySet<PropertyKey> = new Set([
  'applyAccessTokenForHeader',
  'call',
  'form',
]);

/** The same client, each of whose operations passes its failure through its mapping. */
export function withFailureMapping<T extends object>(client: T): T {
  return new Proxy(client, {
    get(target, name, receiver) {
      const member: unknown = Reflect.get(target, name, receiver);
      if (typeof member !== 'function' || NOT_OPERATIONS.has(name)) return member;
      const onFailure = OWN_MAPPING[name] ?? catchCommonErrors;
      return (...args: unknown[]): Promise<unknown> => {
        try {
          return (member.apply(target, args) as Promise<unknown>).catch(onFailure);
        } catch (e) {
          return Promise.reject(e).catch(onFailure);
        }
      };
    },
  });
}
