import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import './styles.css';
import { MyApp } from './App';
import { Loading } from './ui/Loading';
import { navigator } from './utils/navigator';
import { measureScreen } from './utils/scale';
import { installBackAction } from './utils/backAction';
import { setupLocator } from './utils/locator';

import { loadAntd } from './utils/antd';

setupLocator();
measureScreen();
installBackAction();
navigator.push(createElement(Loading), 'page', { name: 'splash' });
createRoot(document.getElementById('root')!).render(createElement(MyApp));
// Transparent status bar on Android, then portrait only; loaded apart from the first screen.
void import('./platform/statusBar').then((m) => m.setupEntryScreen());
// Warm the UI kit while the splash shows.
void loadAntd();
