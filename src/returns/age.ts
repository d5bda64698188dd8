import { Failure } from '../core/failure.js';

export const INVALID_RETURN_AGE = 'Oldest returnable sale must be 1 to 3650 days';
export const RETURN_AGE_MAX_DAYS = 3650;

/** The oldest sale a cashier may return, in whole days. */
export function returnAgeDays(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > RETURN_AGE_MAX_DAYS) {
    throw new Failure(INVALID_RETURN_AGE);
  }
  return value;
}
