import type { RouteModule } from '../lib';
import { basicRoutes } from './basic';

/** Every route module of the demo server; each feature adds its own here. */
export const routeModules: RouteModule[] = [basicRoutes];
