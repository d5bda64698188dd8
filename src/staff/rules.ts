import { Failure } from '../core/failure.js';

export const INVALID_IDLE_MINUTES = 'Idle sign-out must be 0 (off) to 720 minutes';
export const IDLE_MAX_MINUTES = 720;

/** Minutes without a call after which a window is signed out; 0 leaves windows signed in. */
export function idleSignOutMinutes(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > IDLE_MAX_MINUTES) {
    throw new Failure(INVALID_IDLE_MINUTES);
  }
  return value;
}
