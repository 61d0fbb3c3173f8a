import { platform, type Platform } from '../index';
import { FakeApp, FakeBrowser, FakeMap, FakePhone, FakeWebView } from './fake-app';
import { FakeCache } from './fake-cache';
import { FakeDevice } from './fake-device';
import { FakeDownload } from './fake-download';
import { FakeLocation } from './fake-location';
import { FakeMedia } from './fake-media';
import { FakeNetwork } from './fake-network';
import { FakeNfc } from './fake-nfc';
import { FakeNotices } from './fake-notices';
import { FakeOAuth } from './fake-oauth';
import { FakePayment } from './fake-payment';
import { FakeScanner } from './fake-scanner';
import { FakeStorage } from './fake-storage';
import { FakeUpload } from './fake-upload';

export interface FakePlatform {
  ui: FakeNotices;
  storage: FakeStorage;
  network: FakeNetwork;
  device: FakeDevice;
  upload: FakeUpload;
  download: FakeDownload;
  app: FakeApp;
  browser: FakeBrowser;
  phone: FakePhone;
  map: FakeMap;
  webview: FakeWebView;
  cache: FakeCache;
  location: FakeLocation;
  media: FakeMedia;
  payment: FakePayment;
  oauth: FakeOAuth;
  scanner: FakeScanner;
  nfc: FakeNfc;
}

const original: Platform = { ...platform };

/**
 * Swaps the platform's facilities for fakes a test can script and read. HTTP and app-wide events
 * stay real: MSW answers the fetch client with the fake API in tests.
 */
export function installFakePlatform(): FakePlatform {
  const fakes: FakePlatform = {
    ui: new FakeNotices(),
    storage: new FakeStorage(),
    network: new FakeNetwork(),
    device: new FakeDevice(),
    upload: new FakeUpload(),
    download: new FakeDownload(),
    app: new FakeApp(),
    browser: new FakeBrowser(),
    phone: new FakePhone(),
    map: new FakeMap(),
    webview: new FakeWebView(),
    cache: new FakeCache(),
    location: new FakeLocation(),
    media: new FakeMedia(),
    payment: new FakePayment(),
    oauth: new FakeOAuth(),
    scanner: new FakeScanner(),
    nfc: new FakeNfc(),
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
