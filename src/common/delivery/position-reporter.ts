/**
 * The delivery staff's position reports. One reporter runs per sign-in: the first load of the
 * delivery home starts it (later loads add none), it reports 60 s after its start and every 60 s
 * after, also while the home is hidden or the staff member is off duty, and it stops when the
 * sign-in ends. A duty change adds one report at once, under a loading box. Reports go out quietly:
 * their failures are logged, never shown.
 */
import { $g, type AjaxResult } from '@/common/global/global';
import { deliveryPaths } from '@/common/records/delivery';
import { platform, type LocationFix } from '@/platform';

export const REPORT_INTERVAL = 60_000;
export const LOCATING_TEXT = '地址获取中...';
export const NO_FIX_TEXT = '获取位置失败,注意是否开启权限';
/** How long the loading box of a one-off report stays. */
export const LOCATING_BOX_DELAY = 1500;

let running: { token: string; timer: ReturnType<typeof setInterval> } | null = null;

/** The address text of a fix: province, city and district joined without separators. */
export function addressText(fix: LocationFix): string {
  const address = fix.address;
  if (!address) return '';
  return `${address.province ?? ''}${address.city ?? ''}${address.district ?? ''}`;
}

function fix(): Promise<LocationFix> {
  return Promise.resolve().then(() => platform.location.getLocation({ type: 'gcj02', geocode: true }));
}

/** A report that failed is only logged: its code and text, never the request or its headers. */
function logReportFailure(failure: AjaxResult): void {
  console.warn('position report failed:', failure.code ?? 'no reply', failure.msg ?? '');
}

/**
 * `update`: sends the position, quietly: a report runs behind whatever page the staff member is on,
 * so it shows no busy box and no failure. The server keeps staff positions with the two coordinates
 * exchanged (the manager pages exchange them back), so `longitude` carries the latitude.
 */
export function update(address: string, latitude: number, longitude: number): Promise<void> {
  return $g
    .ajax({
      url: deliveryPaths.position,
      type: 'post',
      data: { address, longitude: latitude, latitude: longitude },
      background: true,
    })
    .then(() => undefined, logReportFailure);
}

/** `getPosition`: the timer's report; a failing fix shows nothing. */
export async function getPosition(): Promise<void> {
  let position: LocationFix;
  try {
    position = await fix();
  } catch {
    console.warn('position report skipped: no location fix');
    return;
  }
  await update(addressText(position), position.latitude, position.longitude);
}

/** `getAddress`: the one-off report after a duty change, under the loading box "地址获取中...". */
export async function getAddress(): Promise<void> {
  $g.show.loading(LOCATING_TEXT);
  const hideLater = () => setTimeout(() => platform.ui.hideLoading(), LOCATING_BOX_DELAY);
  let position: LocationFix;
  try {
    position = await fix();
  } catch {
    hideLater();
    platform.ui.showToast({ title: NO_FIX_TEXT, icon: 'none', position: 'center', duration: 1000 });
    return;
  }
  hideLater();
  await update(addressText(position), position.latitude, position.longitude);
}

/** Stops the reporter of the sign-in, if one runs. */
export function stopPositionReporter(): void {
  if (running) clearInterval(running.timer);
  running = null;
}

/**
 * `sendPosition`: starts the reporter of the current sign-in unless it already runs; a reporter of
 * an earlier sign-in gives way to it.
 */
export function sendPosition(): void {
  const token = $g.user.token;
  if (running && running.token === token) return;
  stopPositionReporter();
  const timer = setInterval(() => {
    // Another sign-in took over without this one ending: its reports are not this reporter's.
    if ($g.user.token !== token) stopPositionReporter();
    else void getPosition();
  }, REPORT_INTERVAL);
  running = { token, timer };
}

/** Whether a reporter runs (for the home's tests). */
export function reporterRunning(): boolean {
  return running !== null;
}

$g.user.onSignOut(stopPositionReporter);
