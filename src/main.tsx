import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
// antd-mobile's global style sheet (its variables and body font) with the first screen's, so no
// screen's look changes when a chunk holding one of its components arrives later.
import 'antd-mobile/es/global/global.css';
import './styles.css';
import { MyApp } from './App';
import { Loading } from './ui/Loading';
import { readReadmeEarly } from './utils/startup';
import { navigator } from './core/navigator';
import { measureScreen } from './base/scale';
import { installBackAction } from './utils/backAction';
import { setupLocator } from './utils/locator';
import { registerScreens, setScreenTableLoader } from './core/nav';
import { firstScreens } from './ui/firstRoutes';
import { setStoreBackends } from './core/localStore';
import { fileBackend } from './platform/files';
import { platform } from './platform/runtime';

// Every screen by name (the named route "takeout" too). A new user's first screen comes with
// the entry; the table of the others loads once another screen is asked for (the start-up
// chain asks for the hall once its requests have left). A screen opened before the table
// arrived waits for it.
registerScreens(firstScreens, { partial: true });
setScreenTableLoader(() => void import('./ui/routes').then((m) => registerScreens({ ...m.screens, ...m.namedRoutes })));
// The local store keeps its files on the device and the login token in the protected store.
setStoreBackends({ files: fileBackend, credentials: () => import('./platform/credentialStore') });
readReadmeEarly();
setupLocator();
measureScreen();
installBackAction();
navigator.push(createElement(Loading), 'page', { name: 'splash' });
createRoot(document.getElementById('root')!).render(createElement(MyApp));
// Transparent status bar on Android, then portrait only; loaded apart from the first screen,
// and not at all in a browser, which has neither.
if (platform() !== 'web') void import('./platform/statusBar').then((m) => m.setupEntryScreen());
