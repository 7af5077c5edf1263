// Unit tests run in the phone's time zone unless a test pins another.
process.env.TZ = process.env.TZ ?? 'Asia/Shanghai';

// Screens are looked up by name, as in the app.
import { registerScreens } from '../utils/core/nav';
import { namedRoutes, screens } from '../ui/routes';
registerScreens({ ...screens, ...namedRoutes });

// Screens, dialogs and antd-mobile load on first use; on a cold run their first load can take
// longer than the default second, so the async queries wait up to five.
import { configure } from '@testing-library/react';
configure({ asyncUtilTimeout: 5000 });
