import type { OAuth } from './types';

/** The browser has no outside sign-in: no provider is present, and asking one fails. */
export const browserOAuth: OAuth = {
  getProviders: () => Promise.resolve([]),
  login: () => Promise.reject({ errMsg: 'login:fail no provider', code: -1 }),
  getUserInfo: () => Promise.reject({ errMsg: 'login:fail no provider', code: -1 }),
};
