import type { TabBarItem } from '@/platform';
import type { RoutePath } from './pages';

export interface WindowDefaults {
  navigationBarTitleText: string;
  navigationBarTextStyle: 'black' | 'white';
  navigationBarBackgroundColor: string;
  backgroundColor: string;
  pageOrientation: 'auto' | 'portrait' | 'landscape';
}

export interface NetworkTimeouts {
  request: number;
  connectSocket: number;
  uploadFile: number;
  downloadFile: number;
}

export interface AppTabBar {
  /** In px. */
  height: number;
  /** Label size in px. */
  fontSize: number;
  color: string;
  selectedColor: string;
  backgroundColor: string;
  /** The top border of the bar. */
  borderStyle: 'white' | 'black';
  borderColor: string;
  list: TabBarItem[];
}

export interface AppConfig {
  name: string;
  /** The first page shown; also the first route of the route table. */
  entryPage: RoutePath;
  window: WindowDefaults;
  /** The start screen stays up until the first page has been drawn. */
  splashUntilFirstPage: boolean;
  /** In ms. */
  timeouts: NetworkTimeouts;
  /** The customer tab bar. */
  tabBar: AppTabBar;
}

function tab(pagePath: RoutePath, text: string, icon: string): TabBarItem {
  return {
    pagePath,
    text,
    iconPath: `/static/images/tabBar/${icon}.svg`,
    selectedIconPath: `/static/images/tabBar/${icon}_on.svg`,
  };
}

export const appConfig: AppConfig = {
  name: '澜栖青柘',
  entryPage: 'pages/login/login',
  window: {
    navigationBarTitleText: '青柘',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    pageOrientation: 'auto',
  },
  splashUntilFirstPage: true,
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  tabBar: {
    height: 56,
    fontSize: 12,
    color: '#686868',
    selectedColor: '#0067FF',
    backgroundColor: '#FFFFFF',
    borderStyle: 'white',
    borderColor: '#FFFFFF',
    list: [
      tab('pages/customer/index/index', '订气', 'order'),
      tab('pages/customer/purchase/purchase', '采购', 'purchase'),
      tab('pages/customer/my/my', '我的', 'my'),
    ],
  },
};
