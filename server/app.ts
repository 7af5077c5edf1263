import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { config, jsonBodies } from './lib';
import { scriptedReplies, registerTestControl } from './testControl';
import { routeModules } from './routes';

/** Builds the demo API server. */
export function createApp(): Hono {
  const app = new Hono();
  // Unit tests run the client in a simulated browser on another origin.
  if (config.testMode) app.use('*', cors({ origin: (o) => o, allowHeaders: ['content-type', 'Authorization', 'adcode', 'street', 'lat', 'lon'], exposeHeaders: ['content-type'] }));
  app.use('*', scriptedReplies);
  registerTestControl(app);
  app.use('*', jsonBodies);
  for (const register of routeModules) register(app);
  return app;
}
