/*
 * Checks which activity links may open in the web view, and where `uid` lands in those that do.
 */
import { describe, expect, it } from 'vitest';
import { activityAddress } from './activity-address';

const HOSTS = ['activity.example.com'];

describe('activity address', () => {
  // With "?a=1#rules" the search part is "?a=1", so "&uid=42" follows it and the fragment stays
  // last. A lone "?" parses to an empty search and gets "?uid=42". The host must match whole:
  // starting with the allowed name is not enough.
  it.each([
    { url: 'https://activity.example.com/spring', opens: 'https://activity.example.com/spring?uid=42' },
    {
      url: 'https://activity.example.com/s?from=mall',
      opens: 'https://activity.example.com/s?from=mall&uid=42',
    },
    {
      url: 'https://activity.example.com/s?a=1#rules',
      opens: 'https://activity.example.com/s?a=1&uid=42#rules',
    },
    { url: 'https://activity.example.com/s#top', opens: 'https://activity.example.com/s?uid=42#top' },
    { url: 'https://ACTIVITY.example.com/s?', opens: 'https://activity.example.com/s?uid=42' },
    { url: 'http://activity.example.com/spring', opens: null },
    { url: 'https://promo.example.net/thanks', opens: null },
    { url: 'https://activity.example.com.evil.net/', opens: null },
    { url: 'https://user:pw@activity.example.com/', opens: null },
    { url: 'javascript:alert(1)', opens: null },
    { url: '', opens: null },
  ])('$url opens $opens', ({ url, opens }) => {
    expect(activityAddress(url, '42', HOSTS)).toBe(opens);
  });
});
