/*
 * Checks the position request against a fake location placed on the platform object before each
 * test. The fake records the options it is asked with and fails once its `failure` is set, so a
 * test can compare what reached the platform with what came back through callback and promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { createFakeLocation, type FakeLocation } from '@/platform/testing/fake-location';
import { getLocation } from './location';

let location: FakeLocation;
beforeEach(() => {
  location = createFakeLocation();
  platform.location = location;
});

describe('getLocation', () => {
  it('asks for a GCJ-02 fix with reverse geocoding and gives it to success and the promise', async () => {
    const success = vi.fn();
    const fix = (await getLocation({ success })) as { address: { city: string } };
    // The exact match also shows that the callbacks stay out of the platform call.
    expect(location.calls).toEqual([{ type: 'gcj02', altitude: false, geocode: true }]);
    expect(fix.address.city).toBe('杭州市');
    expect(success).toHaveBeenCalledWith(fix);
  });

  it('a failed fix reaches fail and rejects', async () => {
    location.failure = 'denied';
    const fail = vi.fn();
    await expect(getLocation({ fail })).rejects.toEqual({ errMsg: 'getLocation:fail denied' });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'getLocation:fail denied' });
  });

  it('a callback that throws does not change the outcome', async () => {
    // The error thrown by the callback ends up on `console.error`; the mock silences it and lets
    // the test count it.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fix = await getLocation({
      success: () => {
        throw new Error('page bug');
      },
    });
    expect(fix).toMatchObject({ latitude: expect.any(Number) as number });
    expect(errors).toHaveBeenCalledOnce();
  });
});
