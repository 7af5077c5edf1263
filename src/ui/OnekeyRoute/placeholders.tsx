import { useEffect, useState, type ReactNode } from 'react';
import { Global } from '../../config/Global';
import type { OneKeyItemData } from '../../datas/onekey';
import { ONEKEY_TYPE } from '../../datas/onekeyParse';
import { log } from '../../core/log';
import { openPage } from '../../core/nav';
import { StorefrontPlaceholder } from '../../utils/gadget/storefrontPlaceholder';
import { requestOnekeyGoods, requestOnekeyGoodsDetail, requestOnekeyMenus } from '../../utils/http/onekey';
import { screenView } from '../../utils/screens';
import { openOneKeyHome } from './openOneKeyHome';
import { showTicket } from './TicketSheet';

// Stand-ins until this family's screens land; each names the page it stands for. Until the
// tab itself lands, its stand-in already leads to the ticket screens: the one-key-to-home
// order, the held tickets and the ticket offers of its menus.
export function OneKeyPage(): ReactNode {
  const [tickets, setTickets] = useState<OneKeyItemData[]>([]);
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const home = await requestOnekeyMenus();
        Global.global_onekeyHomeData = home;
        const pages = await Promise.all(home.menus.map((m) => requestOnekeyGoods(m.id, 0, 10)));
        if (live) setTickets(pages.flat().filter((i) => i.type === ONEKEY_TYPE.ticket));
      } catch (e) {
        log('一键送水菜单请求失败:' + String(e));
      }
    })();
    return () => {
      live = false;
    };
  }, []);
  const openTicket = (id: string) =>
    void requestOnekeyGoodsDetail(id).then((detail) => {
      if (detail.type === ONEKEY_TYPE.ticket && detail.ticket) void showTicket(detail.ticket, detail.shopId);
    });
  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <StorefrontPlaceholder title="一键送水" storefront="一键送水" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>
        <button type="button" onClick={() => void openOneKeyHome({ itemId: null, item: null, loadingText: '加载时间配置' })}>一键到家</button>
        <button type="button" onClick={() => void openPage(screenView('OneKeyOrderPage', {}), 'onekeyOrders')}>我的订购</button>
        {tickets.map((t) => (
          <button key={t.id} type="button" onClick={() => openTicket(t.id)}>{t.name}</button>
        ))}
      </div>
    </div>
  );
}
export function WaterDetailRoute(): ReactNode {
  return <StorefrontPlaceholder title="水站商品" storefront="一键送水商品页" />;
}
export function OneKeyMilkPage(): ReactNode {
  return <StorefrontPlaceholder title="牛奶订购" storefront="一键送水牛奶页" />;
}
