/*
 * Sets the browser's online flag and the page address, then checks whether a submitted form leads
 * to a request. Being offline must hold the request back on loopback addresses just as on a remote
 * host. The online case is the counterpart, showing that the same steps do send when the flag
 * allows it.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserNetwork } from '@/platform/testing/browser-network';
import { calls } from '@/testing/sign-in-pages';
import { PASSWORD, fillAndSubmit, open, stored, useLoginPage } from '@/testing/login-page';
import { fakes } from '@/testing';

useLoginPage();

describe('the browser offline flag', () => {
  it.each([
    ['a loopback host, as a native shell serves its pages', 'http://localhost/'],
    ['a loopback address', 'http://127.0.0.1:8080/'],
    ['a remote host', 'https://gas.example.com/'],
  ])('on %s: sends nothing and shows "网络连接不可用"', async (_name, pageAddress) => {
    fakes().storage.set('checkInc', true);
    // Set before the page opens, so the flag already applies when the form is submitted.
    useBrowserNetwork(false, pageAddress);
    await open();
    await fillAndSubmit('13800000001', PASSWORD);
    expect(fakes().ui.toasts()).toEqual(['网络连接不可用']);
    expect(calls('/api/user/login')).toEqual([]);
    expect(stored('token')).toBe('');
  });

  it('online on a loopback host: the sign-in goes out', async () => {
    fakes().storage.set('checkInc', true);
    useBrowserNetwork(true);
    await open();
    await fillAndSubmit('13800000001', PASSWORD);
    expect(calls('/api/user/login')).toHaveLength(1);
  });
});
