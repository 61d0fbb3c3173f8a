/** Every endpoint of the fake server. Each area adds its table here. */
import { accountRoutes } from './account';
import { detectionRoutes } from './detection';
import { infoRoutes } from './info';
import { profileRoutes } from './profile';
import { smsRoutes } from './sms';
import type { Route, RouteTable } from './types';
import { uploadRoutes } from './upload';
import { versionRoutes } from './version';

const TABLES: RouteTable[] = [
  accountRoutes,
  smsRoutes,
  profileRoutes,
  uploadRoutes,
  versionRoutes,
  infoRoutes,
  detectionRoutes,
];

/** Paths match without regard to case, as on the real server (`/api/Order` and `/api/order`). */
const ROUTES = new Map<string, Route>();
for (const table of TABLES) {
  for (const [path, route] of Object.entries(table)) {
    const key = path.toLowerCase();
    if (ROUTES.has(key)) throw new Error(`fake API: ${path} is declared twice`);
    ROUTES.set(key, route);
  }
}

export function findRoute(path: string): Route | undefined {
  return ROUTES.get(path.toLowerCase());
}
