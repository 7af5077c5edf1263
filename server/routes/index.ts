/*
 * Collects the route modules of the demo server into one array. The array starts with basicRoutes
 * and is filled by push calls that run as this module loads, so an importer gets the complete
 * list.
 */
import type { RouteModule } from '../lib';
import { basicRoutes } from './basic';
import { accountRoutes } from './account';
import { cartRoutes } from './cart';
import { addressRoutes } from './address';
import { statementRoutes } from './statement';
import { mapRoutes } from './map';
import { mapTileRoutes } from './mapTiles';
import { versionRoutes } from './version';
import { catalogRoutes } from './catalog';
import { ossRoutes } from './oss';
import { makerRoutes } from './maker';
import { payRoutes } from './pay';
import { takeoutRoutes } from './takeout';
import { oneKeyRoutes } from './onekey';
import { orderRoutes } from './orders';

/** Every route module of the demo server; each feature adds its own here. */
export const routeModules: RouteModule[] = [basicRoutes];
routeModules.push(accountRoutes, cartRoutes, addressRoutes, statementRoutes);
routeModules.push(mapRoutes, versionRoutes);
routeModules.push(mapTileRoutes);
// A module imported above but left out of these calls stays off the list, because nothing
// registers itself on import.
routeModules.push(catalogRoutes, ossRoutes, makerRoutes);
routeModules.push(payRoutes, takeoutRoutes, oneKeyRoutes, orderRoutes);
