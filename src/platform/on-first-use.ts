/**
 * Facilities that only an action needs (scanning, uploading, downloading, locating) load with their
 * first use, so none of their code is parsed at start-up.
 */
import type { Download, Location, Scanner, Upload } from './types';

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
