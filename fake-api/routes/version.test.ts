/*
 * Asks the version route first with no script in the store, then with one offering 1.2.0 to an
 * older and a newer app.
 */
import { describe, expect, it } from 'vitest';
import { API, useFakeApi } from './test-client.ts';

const { api, get } = useFakeApi();

describe('version check', () => {
  it('answers that the asked version is the newest by default', async () => {
    expect(await get(`${API}/api/divoruzodadaz/index?version=1.0.0`)).toEqual({
      url: '',
      enforce: '0',
      text: '已经是最新版本了！',
      content: '',
      version: '1.0.0',
    });
  });

  it('offers a scripted newer version to older apps only', async () => {
    // No text is scripted, so the route falls back to its low-version text, and the number 1 is
    // answered as '1'.
    api().store.versionCheck = {
      version: '1.2.0',
      url: 'https://example.com/app.apk',
      enforce: 1,
      content: '<p>新功能</p>',
    };
    expect(await get(`${API}/api/divoruzodadaz/index?version=1.1.9`)).toEqual({
      url: 'https://example.com/app.apk',
      enforce: '1',
      text: '您的版本过低，请及时升级！',
      content: '<p>新功能</p>',
      version: '1.2.0',
    });
    // Parts compare as numbers: 10 against 2 makes 1.10.0 the higher, though as plain text it
    // would sort first.
    expect(await get(`${API}/api/divoruzodadaz/index?version=1.10.0`)).toMatchObject({
      text: '已经是最新版本了！',
    });
  });
});
