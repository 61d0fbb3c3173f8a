/**
 * The contract between the app and the phone platform: one interface per facility.
 * Pages and services reach the platform only through these interfaces (see `platform` in index.ts);
 * the browser implementation lives beside this file and the test fakes under testing/.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Outcome texts follow the platform habit "<api>:ok" / "<api>:fail <reason>". */
export interface PlatformFailure {
  errMsg: string;
  code?: number | string;
  [key: string]: unknown;
}

// ---------------------------------------------------------------- notices

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success';
  /** ms; the platform default is 1500. */
  duration?: number;
  position?: 'bottom' | 'center';
  mask?: boolean;
}

export interface LoadingOptions {
  title: string;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  /** Button colours, as CSS colours; the app's blue and the default grey when absent. */
  confirmColor?: string;
  cancelColor?: string;
  /** A text field in the dialog; the confirmed text comes back as `content`. */
  editable?: boolean;
  placeholderText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
  /** The text typed into an editable dialog, on confirm. */
  content?: string;
}

export interface Notices {
  showToast(options: ToastOptions): void;
  /** Closes a toast or a loading box: they share one place. */
  hideToast(): void;
  showLoading(options: LoadingOptions): void;
  /** Closes a loading box only; a toast stays. */
  hideLoading(): void;
  showModal(options: ModalOptions): Promise<ModalResult>;
  /** Resolves with the tapped index; rejects with a failure when cancelled. */
  showActionSheet(options: { itemList: string[] }): Promise<{ tapIndex: number }>;
  /** Full-screen preview of image addresses, opened at `current` (an index). */
  previewImage(options: { urls: string[]; current: number }): void;
}

// ---------------------------------------------------------------- storage

export type StoredValue = string | number | boolean | Json[] | { [key: string]: Json } | null;

export interface KeyValueStorage {
  set(key: string, value: unknown): void;
  /** The stored value with its type, or the empty text for a key never written. */
  get(key: string): unknown;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

// ---------------------------------------------------------------- http

export interface HttpRequest {
  url: string;
  method?: string;
  data?: unknown;
  header?: Record<string, string>;
  /** "json": a JSON body arrives parsed, anything else as text. */
  dataType?: string;
  responseType?: string;
  timeout?: number;
}

/** What the platform reports when a request ends, for replies and failures alike. */
export interface HttpCompletion {
  statusCode?: number;
  data?: unknown;
  header?: Record<string, string>;
  errMsg: string;
}

export interface Http {
  request(options: HttpRequest): Promise<HttpCompletion>;
}

// ---------------------------------------------------------------- upload, download

export interface UploadOptions {
  url: string;
  filePath: string;
  name: string;
  fileType?: 'image' | 'video';
  header?: Record<string, string>;
  formData?: Record<string, string>;
  timeout?: number;
  onProgress?: (percent: number) => void;
  /** Aborting it stops the transfer; the upload then rejects with "uploadFile:fail abort". */
  signal?: AbortSignal;
}

export interface UploadResult {
  statusCode: number;
  /** The reply body as text. */
  data: string;
}

export interface Upload {
  /** Rejects with a failure when no reply arrived. */
  uploadFile(options: UploadOptions): Promise<UploadResult>;
}

export interface DownloadOptions {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
  onProgress?: (percent: number) => void;
}

export interface Download {
  downloadFile(options: DownloadOptions): Promise<{ statusCode: number; tempFilePath: string }>;
}

// ---------------------------------------------------------------- app, browser, phone, map, cache

export interface AppShell {
  /** The installed app's version text. */
  version(): string;
  /** Whether a downloaded app package can be installed here (never in the browser). */
  canInstallPackages(): boolean;
  /** Installs a downloaded package and restarts; the browser cannot and rejects. */
  installPackage(filePath: string): Promise<void>;
  /** Leaves the app. */
  quit(): void;
  /** Reloads the app (a web update). */
  restart(): void;
}

export interface Browser {
  /** Opens an address in the system browser. Only http(s) addresses open. */
  openExternal(url: string): boolean;
  /** Opens an address in an in-app browser window. Only http(s) addresses open. */
  openInApp(url: string): boolean;
}

export interface Phone {
  makePhoneCall(phoneNumber: string): void;
}

export interface MapFacility {
  openLocation(options: { latitude: number; longitude: number; name?: string }): void;
}

export interface AppCache {
  /** Total size in bytes. */
  size(): Promise<number>;
  clear(): Promise<void>;
}

// ---------------------------------------------------------------- network, events, device

export interface Network {
  getNetworkType(): Promise<{ networkType: string }>;
}

export type EventListener = (payload: unknown) => void;

export interface AppEvents {
  on(name: string, listener: EventListener): void;
  once(name: string, listener: EventListener): void;
  off(name: string, listener?: EventListener): void;
  emit(name: string, payload?: unknown): void;
}

export interface SystemInfo {
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  /** "android", "ios" or another OS name. */
  platform: string;
  osName: string;
}

export interface Device {
  getSystemInfo(): SystemInfo;
  /** Converts units of the 750-wide design to pixels of this screen. */
  upx2px(value: number): number;
}

// ---------------------------------------------------------------- location, media

export interface LocationOptions {
  type?: 'gcj02' | 'wgs84';
  altitude?: boolean;
  geocode?: boolean;
}

export interface GeocodedAddress {
  country: string;
  province: string;
  city: string;
  district: string;
  street: string;
  streetNum: string;
  poiName: string;
  cityCode: string;
}

export interface LocationFix {
  latitude: number;
  longitude: number;
  address?: GeocodedAddress;
}

export interface Location {
  /** Rejects with a failure when no fix can be had. */
  getLocation(options?: LocationOptions): Promise<LocationFix>;
}

export interface ChooseImageOptions {
  count: number;
  sizeType?: Array<'original' | 'compressed'>;
  sourceType?: Array<'camera' | 'album'>;
}

export interface ChooseVideoOptions {
  sourceType?: Array<'camera' | 'album'>;
  /** The longest video the camera records, in seconds. */
  maxDuration?: number;
  compressed?: boolean;
}

export interface ChosenVideo {
  tempFilePath: string;
  /** The length in seconds, read from the file's metadata; absent when it cannot be read. */
  duration?: number;
}

export interface MediaPicker {
  /** Local paths of the picked images; rejects when cancelled or failed. */
  chooseImage(options: ChooseImageOptions): Promise<{ tempFilePaths: string[] }>;
  /** One video; an album pick may be longer than `maxDuration`, so callers read `duration`. */
  chooseVideo(options: ChooseVideoOptions): Promise<ChosenVideo>;
  saveImageToPhotosAlbum(filePath: string): Promise<void>;
}

// ---------------------------------------------------------------- payments, outside sign-in

export interface Payment {
  /** provider "wxpay", "alipay" or "appleiap"; rejects with the platform failure record. */
  requestPayment(options: { provider: string; orderInfo: string }): Promise<unknown>;
}

export interface OAuthLoginResult {
  openid?: string;
  openId?: string;
  /** The provider's proof of the open id (WeChat access token or code, Apple identity token). */
  accessToken?: string;
  code?: string;
  identityToken?: string;
}

export interface OAuthProfile {
  openId?: string;
  openid?: string;
  nickName?: string;
  avatarUrl?: string;
}

export interface OAuth {
  /** Names of the providers present: "weixin", "apple". */
  getProviders(): Promise<string[]>;
  /** Rejects with a failure; an empty `code` means the provider's app is missing. */
  login(provider: string): Promise<OAuthLoginResult>;
  getUserInfo(provider: string): Promise<OAuthProfile>;
}

// ---------------------------------------------------------------- scanning, NFC

export interface Scanner {
  /** The cylinder scanner plugin: answers once, `resp_result` is the scanned text. */
  mpaasScan(options: { scanType: string[]; hideAlbum: boolean }): Promise<{ resp_result?: string }>;
  /** The platform's own scanner. */
  scanCode(): Promise<{ scanType: string; result: string }>;
}

export interface Nfc {
  /** "ok", or why chips cannot be read. */
  status(): 'ok' | 'absent' | 'disabled';
  /** Enables reading for the page in front. */
  enable(): void;
  /** The id of the chip read since the last enable, as lower-case hex, or null. */
  takeTagId(): string | null;
}

// ---------------------------------------------------------------- web view

export interface WebView {
  open(url: string): void;
}
