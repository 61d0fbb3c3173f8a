/**
 * The app's one door to the phone platform. Services and pages call `platform.<facility>` at the
 * moment they need it, so tests can swap any facility for a fake (see testing/fakes.ts).
 */
import type {
  AppCache,
  AppEvents,
  AppShell,
  Browser,
  Device,
  Download,
  Http,
  KeyValueStorage,
  Location,
  MapFacility,
  MediaPicker,
  Network,
  Nfc,
  Notices,
  OAuth,
  Payment,
  Phone,
  Scanner,
  Upload,
  WebView,
} from './types';
import { browserNotices } from './ui/notices';
import { browserStorage } from './storage';
import { browserHttp } from './http';
import { browserNetwork } from './network';
import { appEvents } from './events';
import { browserDevice } from './device';
import { browserApp, browserBrowser, browserPhone, browserMap, browserWebView } from './browser';
import { browserCache } from './cache';
import { browserMedia } from './media';
import { browserPayment } from './payment';
import { browserOAuth } from './oauth';
import { browserNfc } from './nfc';
import { downloadOnFirstUse, locationOnFirstUse, scannerOnFirstUse, uploadOnFirstUse } from './on-first-use';

export interface Platform {
  ui: Notices;
  storage: KeyValueStorage;
  http: Http;
  network: Network;
  events: AppEvents;
  device: Device;
  upload: Upload;
  download: Download;
  app: AppShell;
  browser: Browser;
  phone: Phone;
  map: MapFacility;
  cache: AppCache;
  location: Location;
  media: MediaPicker;
  payment: Payment;
  oauth: OAuth;
  scanner: Scanner;
  nfc: Nfc;
  webview: WebView;
}

export const platform: Platform = {
  ui: browserNotices,
  storage: browserStorage,
  http: browserHttp,
  network: browserNetwork,
  events: appEvents,
  device: browserDevice,
  upload: uploadOnFirstUse,
  download: downloadOnFirstUse,
  app: browserApp,
  browser: browserBrowser,
  phone: browserPhone,
  map: browserMap,
  cache: browserCache,
  location: locationOnFirstUse,
  media: browserMedia,
  payment: browserPayment,
  oauth: browserOAuth,
  scanner: scannerOnFirstUse,
  nfc: browserNfc,
  webview: browserWebView,
};

export type * from './types';
export * from './pages';
export { LAUNCH_REPLIES_GLOBAL, type LaunchReplies } from './launch-replies';
export { bytesToHex } from './nfc';
export { preloadFacilities } from './on-first-use';
export { configurePlatform, type PlatformConfig } from './config';
export { isAllowedWebViewAddress, isWebAddress, isSecureWebAddress } from './browser';
