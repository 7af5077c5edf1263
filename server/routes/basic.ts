import type { RouteModule } from '../lib';
import { ok } from '../lib';

/** Start-up paths answered before their features land. */
export const basicRoutes: RouteModule = (app) => {
  app.get('/user/ping', (c) => ok(c, { time: Math.floor(Date.now() / 1000) }));
};
