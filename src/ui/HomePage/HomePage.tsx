import { useEffect, type ReactNode } from 'react';
import { Global } from '../../config/Global';
import { StorefrontPlaceholder } from '../../utils/gadget/storefrontPlaceholder';
import { startupSteps } from '../../utils/startup';

// Stand-in until the home page lands. Like the real home page, every visit loads the home
// data (it decides the one-key tab), and its start also starts the device services once
// consent was given at an earlier run.
export function HomePage(): ReactNode {
  useEffect(() => {
    void import('../../utils/http/catalog').then((m) => m.getHomeData()).catch(() => undefined);
    if (Global.global_isReadmeAgree) void startupSteps.initExamine().catch(() => undefined);
  }, []);
  return <StorefrontPlaceholder title="首页" storefront="网超首页" />;
}
