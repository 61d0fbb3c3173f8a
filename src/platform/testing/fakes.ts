import { platform, type Platform } from '../index';
import { FakeDevice } from './fake-device';
import { FakeNetwork } from './fake-network';
import { FakeNotices } from './fake-notices';
import { FakeStorage } from './fake-storage';

export interface FakePlatform {
  ui: FakeNotices;
  storage: FakeStorage;
  network: FakeNetwork;
  device: FakeDevice;
}

const original: Platform = { ...platform };

/**
 * Swaps the platform's facilities for fakes a test can script and read. HTTP stays the browser's
 * fetch client, which MSW answers with the fake API in tests.
 */
export function installFakePlatform(): FakePlatform {
  const fakes: FakePlatform = {
    ui: new FakeNotices(),
    storage: new FakeStorage(),
    network: new FakeNetwork(),
    device: new FakeDevice(),
  };
  Object.assign(platform, original, fakes);
  return fakes;
}

let current: FakePlatform | null = null;

/** The fakes installed for the running test (the setup file installs fresh ones before each test). */
export function fakes(): FakePlatform {
  current ??= installFakePlatform();
  return current;
}

export function resetFakes(): FakePlatform {
  current = installFakePlatform();
  return current;
}
