/**
 * The app shell, browser, dialler, map and web view as a test sees them: every call is recorded in
 * `calls`, nothing leaves the test. The address checks are the browser's own, so an address the
 * browser would refuse is recorded with `opened: false`.
 */
import { platformConfig } from '../config';
import { dialNumber, isAllowedWebViewAddress, isWebAddress } from '../browser';
import type { AppShell, Browser, MapFacility, Phone, WebView } from '../types';

export class FakeApp implements AppShell {
  versionText = '1.0.0';
  /** A native shell installs packages; false stands for the browser. */
  installable = true;
  /** null installs; a text rejects with "install:fail <text>". */
  installFailure: string | null = null;
  installs: string[] = [];
  quits = 0;
  restarts = 0;
  calls: Array<{ name: 'version' | 'installPackage' | 'quit' | 'restart'; filePath?: string }> = [];

  version(): string {
    this.calls.push({ name: 'version' });
    return this.versionText;
  }
  canInstallPackages(): boolean {
    return this.installable;
  }
  installPackage(filePath: string): Promise<void> {
    this.calls.push({ name: 'installPackage', filePath });
    this.installs.push(filePath);
    if (this.installFailure !== null)
      return Promise.reject({ errMsg: `install:fail ${this.installFailure}` });
    return Promise.resolve();
  }
  quit(): void {
    this.calls.push({ name: 'quit' });
    this.quits += 1;
  }
  restart(): void {
    this.calls.push({ name: 'restart' });
    this.restarts += 1;
  }
}

export class FakeBrowser implements Browser {
  calls: Array<{ kind: 'external' | 'inApp'; url: string; opened: boolean }> = [];

  openExternal(url: string): boolean {
    const opened = isWebAddress(url);
    this.calls.push({ kind: 'external', url, opened });
    return opened;
  }
  openInApp(url: string): boolean {
    const opened = isWebAddress(url);
    this.calls.push({ kind: 'inApp', url, opened });
    return opened;
  }
  /** Addresses that did open, in order. */
  opened(): string[] {
    return this.calls.filter((call) => call.opened).map((call) => call.url);
  }
}

export class FakePhone implements Phone {
  /** Every number asked for, as given. */
  calls: string[] = [];
  makePhoneCall(phoneNumber: string): void {
    this.calls.push(phoneNumber);
  }
  /** The numbers the dialler would have dialled (an empty number dials nothing). */
  dialled(): string[] {
    return this.calls.map(dialNumber).filter((number) => number !== '');
  }
}

export class FakeMap implements MapFacility {
  calls: Array<{ latitude: number; longitude: number; name?: string }> = [];
  openLocation(options: { latitude: number; longitude: number; name?: string }): void {
    this.calls.push({ ...options });
  }
}

export class FakeWebView implements WebView {
  /** Hosts the web view accepts; those handed to the platform unless a test sets its own. */
  hosts: string[] = [...platformConfig.webViewHosts];
  calls: Array<{ url: string; opened: boolean }> = [];
  open(url: string): void {
    this.calls.push({ url, opened: isAllowedWebViewAddress(url, this.hosts) });
  }
  opened(): string[] {
    return this.calls.filter((call) => call.opened).map((call) => call.url);
  }
}

export function createFakeApp(): FakeApp {
  return new FakeApp();
}
export function createFakeBrowser(): FakeBrowser {
  return new FakeBrowser();
}
export function createFakePhone(): FakePhone {
  return new FakePhone();
}
export function createFakeMap(): FakeMap {
  return new FakeMap();
}
export function createFakeWebView(): FakeWebView {
  return new FakeWebView();
}
