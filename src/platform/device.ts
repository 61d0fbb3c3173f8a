/*
 * Describes the screen and system from the window and user agent, and scales design units to
 * pixels by the current window width.
 */
import type { Device, SystemInfo } from './types';

function osName(): string {
  const agent = window.navigator.userAgent;
  if (/android/i.test(agent)) return 'android';
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios';
  return 'web';
}

export const browserDevice: Device = {
  getSystemInfo(): SystemInfo {
    const width = window.innerWidth || window.screen.width;
    const name = osName();
    return {
      screenWidth: width,
      screenHeight: window.innerHeight || window.screen.height,
      windowWidth: width,
      platform: name,
      osName: name,
    };
  },
  upx2px(value) {
    // Needs its own object as `this`, so a detached upx2px fails. The width is read on each call,
    // so a resize affects later results.
    return designToPx(value, this.getSystemInfo().windowWidth);
  },
};

/** 750 design units span the screen; a non-zero value never rounds to nothing. */
export function designToPx(value: number, screenWidth: number): number {
  if (value === 0) return 0;
  // The small addend stops a product that should be whole from flooring one too low through binary
  // rounding; 30 units at 414 px give 16.56, so 16.
  const px = Math.floor((value * screenWidth) / 750 + 0.0001);
  if (px !== 0) return px;
  return value > 0 ? 1 : -1;
}
