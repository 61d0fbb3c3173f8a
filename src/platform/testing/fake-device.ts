/*
 * Reports a screen that tests can set through info; its windowWidth also drives upx2px.
 */
import { designToPx } from '../device';
import type { Device, SystemInfo } from '../types';

export class FakeDevice implements Device {
  info: SystemInfo = {
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    platform: 'android',
    osName: 'android',
  };
  getSystemInfo(): SystemInfo {
    // A copy, so callers cannot change info through it.
    return { ...this.info };
  }
  upx2px(value: number): number {
    return designToPx(value, this.info.windowWidth);
  }
}
