/*
 * Asks the platform for one position and reports the outcome twice, first to the caller's callback
 * and then through the returned promise.
 */
import { platform } from '@/platform';
import { callBack, quietWhenHandled } from './callbacks';

export interface LocationRequest {
  type?: 'gcj02' | 'wgs84';
  altitude?: boolean;
  geocode?: boolean;
  success?: (fix: unknown) => void;
  fail?: (failure: unknown) => void;
}

/** One position fix with reverse geocoding: the caller's `success`/`fail` and a promise alike. */
export function getLocation(options: LocationRequest = {}): Promise<unknown> {
  const merged = { type: 'gcj02' as const, altitude: false, geocode: true, ...options };
  // Calling the platform inside `then` turns a synchronous throw into a rejection, so `fail` hears
  // of that as well.
  const run = Promise.resolve()
    .then(() =>
      platform.location.getLocation({
        type: merged.type,
        altitude: merged.altitude,
        geocode: merged.geocode,
      }),
    )
    .then(
      (fix) => {
        callBack(options.success, fix);
        return fix as unknown;
      },
      (failure: unknown) => {
        callBack(options.fail, failure);
        // Without this throw the promise would resolve with `undefined` after `fail` ran.
        throw failure;
      },
    );
  return quietWhenHandled(run, typeof options.fail === 'function');
}
