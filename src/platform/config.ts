/** What the platform needs to know of the app; the app hands it in at start-up. */
export interface PlatformConfig {
  /** The app's own version, as the app shell reports it. */
  appVersion: string;
  /** Hosts the in-app web view may open (https only). */
  webViewHosts: string[];
}

export const platformConfig: PlatformConfig = {
  appVersion: '1.0.0',
  webViewHosts: [],
};

export function configurePlatform(config: Partial<PlatformConfig>): void {
  if (config.appVersion !== undefined) platformConfig.appVersion = config.appVersion;
  if (config.webViewHosts !== undefined) platformConfig.webViewHosts = [...config.webViewHosts];
}
