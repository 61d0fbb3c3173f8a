/*
 * Exercises the shared appEvents object with mock listeners, covering removal, single delivery and
 * a listener that throws. Listeners left over from the first case do not disturb the second, which
 * uses another event name.
 */
import { expect, it, vi } from 'vitest';
import { appEvents } from './events';

it('delivers one payload to every listener until it is removed; once listens once', () => {
  const first = vi.fn();
  const second = vi.fn();
  const single = vi.fn();
  appEvents.on('address', first);
  appEvents.on('address', second);
  appEvents.once('address', single);
  appEvents.emit('address', { msg: { id: 1 } });
  appEvents.off('address', first);
  appEvents.emit('address', { msg: { id: 2 } });
  // Removed between the two emits, so it saw only the first payload.
  expect(first.mock.calls).toEqual([[{ msg: { id: 1 } }]]);
  expect(second.mock.calls).toEqual([[{ msg: { id: 1 } }], [{ msg: { id: 2 } }]]);
  expect(single).toHaveBeenCalledOnce();
});

it('keeps delivering when one listener throws', () => {
  // emit logs a failing listener through console.error; the stub keeps that expected message out
  // of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const after = vi.fn();
  appEvents.on('invoice', () => {
    throw new Error('broken listener');
  });
  appEvents.on('invoice', after);
  appEvents.emit('invoice', 'x');
  expect(after).toHaveBeenCalledWith('x');
});
