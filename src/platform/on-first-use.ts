/**
 * Facilities that only an action needs (scanning, uploading, downloading, locating, the toast and
 * the dialog) load after start-up, so none of their code is parsed before the first page.
 */
import type { Download, Location, Scanner, Upload } from './types';
import { loadToast } from './ui/notices';

const scanner = () => import('./scanner').then((module) => module.browserScanner);
const upload = () => import('./upload').then((module) => module.browserUpload);
const download = () => import('./download').then((module) => module.browserDownload);
const location = () => import('./location').then((module) => module.browserLocation);

export const scannerOnFirstUse: Scanner = {
  mpaasScan: (options) => scanner().then((facility) => facility.mpaasScan(options)),
  scanCode: () => scanner().then((facility) => facility.scanCode()),
};

export const uploadOnFirstUse: Upload = {
  uploadFile: (options) => upload().then((facility) => facility.uploadFile(options)),
};

export const downloadOnFirstUse: Download = {
  downloadFile: (options) => download().then((facility) => facility.downloadFile(options)),
};

export const locationOnFirstUse: Location = {
  getLocation: (options) => location().then((facility) => facility.getLocation(options)),
};

/**
 * Loads them all once the first page is up and the phone idle: they must work even when the phone
 * has gone offline since. One that cannot load now is tried again with its first use.
 */
export function preloadFacilities(): Promise<unknown> {
  return Promise.all([loadToast(), scanner(), upload(), download(), location(), import('./ui/modal')]).catch(
    () => undefined,
  );
}
