/*
 * Builds small byte headers and checks that the image and video tests classify them by content.
 * Each row states both answers, so a kind accepted by both tests, or by the wrong one, fails.
 */
import { describe, expect, it } from 'vitest';
import { isImageBytes, isVideoBytes } from './file-kind';

/**
 * One array item per character, which equals one byte for the ASCII texts used here.
 */
const text = (value: string) => [...value].map((char) => char.charCodeAt(0));
/**
 * Four length bytes put "ftyp" at byte 4 and the brand at byte 8, where isoBrand reads them. The
 * brand alone then separates HEIC from MP4.
 */
const iso = (brand: string) => new Uint8Array([0, 0, 0, 0x20, ...text('ftyp'), ...text(brand), 0, 0, 0, 0]);
/**
 * The kind has to start at byte 8, after "RIFF" and four length bytes.
 */
const riff = (kind: string) => new Uint8Array([...text('RIFF'), 0x24, 0, 0, 0, ...text(kind)]);
/**
 * Two letters and twelve further bytes place the header size at byte 14, where isBitmap looks for
 * it. The "BMW 320i" text row shares the first two letters but has "ce" at that position, so it is
 * no bitmap.
 */
const bitmap = (header: number) =>
  new Uint8Array([...text('BM'), 0x36, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0, header, 0, 0, 0, 1, 0]);

describe('file kind by its first bytes', () => {
  it.each([
    ['JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xdb]), true, false],
    ['PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), true, false],
    ['GIF', new Uint8Array(text('GIF89a')), true, false],
    ['WebP', riff('WEBP'), true, false],
    ['HEIC', iso('heic'), true, false],
    ['AVIF', iso('avif'), true, false],
    ['BMP', bitmap(40), true, false],
    ['TIFF', new Uint8Array([0x49, 0x49, 0x2a, 0x00]), true, false],
    ['MP4', iso('isom'), false, true],
    ['QuickTime', iso('qt  '), false, true],
    ['3GP', iso('3gp4'), false, true],
    ['WebM', new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), false, true],
    ['AVI', riff('AVI '), false, true],
    ['plain text', new Uint8Array(text('hello, this is text')), false, false],
    ['text that starts like a bitmap', new Uint8Array(text('BMW 320i service list 2026')), false, false],
    ['HTML', new Uint8Array(text('<!doctype html><html>')), false, false],
    ['nothing', new Uint8Array([]), false, false],
    ['a cut-off PNG start', new Uint8Array([0x89, 0x50, 0x4e]), false, false],
  ])('%s: image %s, video %s', (_name, bytes, image, video) => {
    expect(isImageBytes(bytes)).toBe(image);
    expect(isVideoBytes(bytes)).toBe(video);
  });
});
