import { Hono } from 'hono';
import { scriptedReplies, registerTestControl } from './testControl';
import { routeModules } from './routes';

/** Builds the demo API server. */
export function createApp(): Hono {
  const app = new Hono();
  app.use('*', scriptedReplies);
  registerTestControl(app);
  for (const register of routeModules) register(app);
  return app;
}
