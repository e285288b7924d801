import type { Errors } from './errors/errors';

/**
 * What a controller offers a use case: the start of the work (the controller shows its progress) and
 * the failure as an `Errors`. Use cases extend it with the callbacks of their own results.
 */
export interface UseCaseCallback {
  onInit(): void;
  onError(errors: Errors): void;
}
