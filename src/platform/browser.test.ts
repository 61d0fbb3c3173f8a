/*
 * Checks the browser versions of the platform services: which addresses may be opened, how numbers
 * are dialled, how a map position becomes an address, and what the app service reports.
 * window.open and link clicks are replaced by spies, so the tests read the exact arguments and
 * nothing really opens. Settings changed through configurePlatform are shared, so each test that
 * changes them puts the old value back.
 */
import { describe, expect, it, vi } from 'vitest';
import { configurePlatform, platformConfig } from './config';
import {
  browserApp,
  browserBrowser,
  browserMap,
  browserPhone,
  browserWebView,
  dialNumber,
  isAllowedWebViewAddress,
  isWebAddress,
  mapAddress,
} from './browser';

describe('address checks', () => {
  // Surrounding blanks and the case of the scheme do not matter, but http or https must be written
  // out: //example.com/a and site paths are refused here.
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['  https://example.com/x  ', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['//example.com/a', false],
    ['/pages/index', false],
    ['', false],
  ])('takes %j as a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });

  it.each([
    ['https://mall.example.com/act?id=1', true],
    ['https://MALL.example.com/act', true],
    ['http://mall.example.com/act', false],
    ['https://evil.example.com/act', false],
    ['https://mall.example.com.evil.com/act', false],
    ['https://mall.example.com@evil.com/act', false],
    ['https://user:pw@mall.example.com/act', false],
    ['https://mall.example.com:8443/act', false],
    ['javascript:alert(1)', false],
  ])('allows %j in the web view: %s', (url, expected) => {
    expect(isAllowedWebViewAddress(url, ['mall.example.com'])).toBe(expected);
  });
});

describe('browserBrowser and browserWebView', () => {
  it('opens a web address in a new tab without an opener, and nothing else', () => {
    // A real window.open also returns null when noopener is given, so the true results below
    // cannot depend on getting a window back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(browserBrowser.openExternal('https://example.com/a')).toBe(true);
    expect(browserBrowser.openInApp('http://example.com/b')).toBe(true);
    expect(browserBrowser.openExternal('javascript:alert(1)')).toBe(false);
    expect(browserBrowser.openInApp('')).toBe(false);
    expect(browserBrowser.openInApp('/fake-api/agreement.html')).toBe(true);
    expect(browserBrowser.openInApp('//evil.example/x')).toBe(false);
    expect(open.mock.calls).toEqual([
      ['https://example.com/a', '_blank', 'noopener,noreferrer'],
      ['http://example.com/b', '_blank', 'noopener,noreferrer'],
      ['http://localhost/fake-api/agreement.html', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it('opens only allow-listed https hosts in the web view', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const hosts = platformConfig.webViewHosts;
    configurePlatform({ webViewHosts: ['mall.example.com'] });
    try {
      browserWebView.open('https://mall.example.com/a');
      browserWebView.open('https://other.example.com/a');
      browserWebView.open('http://mall.example.com/a');
    } finally {
      // In a finally block, so that the host list is restored even when one of the calls throws.
      configurePlatform({ webViewHosts: hosts });
    }
    expect(open.mock.calls.map((call) => call[0])).toEqual(['https://mall.example.com/a']);
  });
});

describe('browserPhone', () => {
  // Digits, + and # are kept and everything else in these samples is dropped: 138?x=1# loses the
  // ?, x and = and becomes 1381#.
  it.each([
    ['0571-8888 6666', '057188886666'],
    [' +86 138 0000 0000 ', '+8613800000000'],
    ['138?x=1#', '1381#'],
    ['', ''],
    ['   ', ''],
  ])('dials %j as %j', (given, dialled) => {
    expect(dialNumber(given)).toBe(dialled);
  });

  it('follows a tel: link for a number and does nothing for an empty one', () => {
    const clicked: string[] = [];
    // A regular function is needed, because an arrow function would not receive the clicked link
    // as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    browserPhone.makePhoneCall('');
    browserPhone.makePhoneCall('400 800 1234');
    expect(clicked).toEqual(['tel:4008001234']);
    // No link may be left behind in the document after the call.
    expect(document.querySelector('a')).toBeNull();
  });
});

describe('browserMap', () => {
  it('opens the map address of the position with its label, and nothing for a bad position', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    browserMap.openLocation({ latitude: 30.27, longitude: 120.15, name: '西湖 & 店' });
    browserMap.openLocation({ latitude: Number.NaN, longitude: 120 });
    expect(open).toHaveBeenCalledTimes(1);
    const url = new URL(String(open.mock.calls[0]?.[0]));
    expect(url.protocol).toBe('https:');
    // The address puts longitude first, the reverse of the order in the call above.
    expect(url.searchParams.get('position')).toBe('120.15,30.27');
    // The & in the label must be encoded, or it would end the name parameter early and cut the
    // text short.
    expect(url.searchParams.get('name')).toBe('西湖 & 店');
    // Latitude ends at 90 degrees, so 91 gives no address at all, just as NaN opens nothing above.
    expect(mapAddress(91, 0)).toBeNull();
  });
});

describe('browserApp', () => {
  it('gives the version handed in at start-up and refuse to install a package', async () => {
    const version = platformConfig.appVersion;
    configurePlatform({ appVersion: '2.3.4' });
    try {
      expect(browserApp.version()).toBe('2.3.4');
    } finally {
      configurePlatform({ appVersion: version });
    }
    expect(browserApp.canInstallPackages()).toBe(false);
    // The rejection is a plain object with an errMsg text, not an Error, so callers have to read
    // errMsg.
    await expect(browserApp.installPackage('blob:x')).rejects.toEqual({
      errMsg: 'install:fail not supported in the browser',
    });
  });
});
