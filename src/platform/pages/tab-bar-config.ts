/*
 * Holds the tab bar's look and entries in one shared object, which configureTabBar changes in
 * place.
 */
import type { RoutePath } from './routes';

export interface TabBarItem {
  pagePath: RoutePath;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  height: number;
  fontSize: number;
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderColor: string;
  list: TabBarItem[];
}

/** Filled from the app configuration at start-up. */
export const tabBarConfig: TabBarConfig = {
  height: 56,
  fontSize: 12,
  color: '#686868',
  selectedColor: '#0067FF',
  backgroundColor: '#FFFFFF',
  borderColor: '#FFFFFF',
  list: [],
};

export function configureTabBar(config: Partial<TabBarConfig>): void {
  // The merge is shallow: a given list replaces the old one whole, and absent keys keep their
  // values.
  Object.assign(tabBarConfig, config);
}
