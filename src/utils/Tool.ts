/**
 * The app toolbox, one import for screens. Its members live in focused modules;
 * code outside src/ui imports those modules directly (this facade imports them all,
 * so importing it back from one of them would make a cycle).
 */
import * as nav from './nav';
import * as scale from './scale';
import * as format from './format';
import * as address from './address';
import { printMap } from './log';
import { eventBus, BusMessage } from './bus';
import * as locator from './locator';
import * as refreshers from './refreshers';
import * as store from './localStore';
import * as cartTotals from './cartTotals';
import * as tickets from './tickets';
import * as distance from './distance';
import { SpecRules } from './SkuTool';
import { getTags } from './gadget/takeoutChoice';
import * as permissionTool from './permissionTool';
import { showCall } from './phoneCall';
import { checkVersion } from './UpgradeTool';
import { SdkStart } from './sdkStart';

export const Tool = {
  ...nav,
  w: scale.w,
  h: scale.h,
  f: scale.f,
  ...format,
  ...address,
  printMap,
  eventBus,
  BusMessage,
  ...locator,
  ...refreshers,
  ...store,
  ...cartTotals,
  ...tickets,
  ...distance,
  ...SpecRules,
  getTags,
  ...permissionTool,
  showCall,
  checkVersion,
  ...SdkStart,
};
