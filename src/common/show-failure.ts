import { $g } from './global/global';
import { isRecord } from './safe-parse';

/**
 * Shows a request's failure that the global service did not show itself: a bottom toast of its
 * `msg`. Refusals with code 0 and the login prompt settle without a message (the service already
 * spoke), so they show nothing here; offline, transport and server failures carry their text.
 * Every page shows failures through this one helper instead of a `catch` of its own.
 */
export function showFailure(failure: unknown): void {
  const msg = isRecord(failure) ? failure.msg : undefined;
  if (typeof msg === 'string' && msg !== '') $g.show.msg(msg);
}
