import { Global } from '../../state/Global';
import type { HomeActivityData, HomeGoodsData } from '../../datas/catalog';
import { log } from '../../base/log';
import { openPage } from '../../core/nav';
import { getGoodsDetail, requestEnterActivity, type ActivityEntry } from '../../http/catalog';
import { screenView } from '../../utils/screens';
import { hideLoading, showLoading } from '../../core/loading';
import { showTip } from '../../core/toast';
import { passConsentGate } from './homeState';

/** Enters an activity (a daily pick or the recommended card) and opens its page. */
export async function enterActivity(activity: HomeActivityData): Promise<void> {
  if (!(await passConsentGate())) return;
  showLoading();
  let entry: ActivityEntry;
  try {
    entry = await requestEnterActivity(activity.target);
  } catch (e) {
    log('进入活动失败:' + String(e));
    entry = { ok: false, name: '', pic: '' };
  } finally {
    hideLoading();
  }
  if (!entry.ok) {
    showTip('进入活动失败!');
    return;
  }
  const { name, pic } = entry;
  void openPage(screenView('ActivityRoute', { id: activity.target, name, pic }));
}

/** A tap on a home goods tile: supermarket goods open their detail, take-out goods their shop. */
export async function openHomeGoods(goods: HomeGoodsData): Promise<void> {
  if (!(await passConsentGate())) return;
  log('点击主界面商品');
  switch (goods.code) {
    case 'ZVMK': {
      let data;
      try {
        data = await getGoodsDetail(goods.id, goods.shopType, goods.sourceId, goods.sku);
      } catch (e) {
        // The API client has shown the server's message; nothing opens.
        log('商品详情加载失败:' + String(e));
        return;
      }
      void openPage(screenView('GoodsDetailRoute', { data }));
      return;
    }
    case 'ZVTK':
      void openPage(screenView('TakeOutShop', { shopId: goods.sourceId }));
      return;
    case 'ONEKEY': {
      if (!Global.global_showOnekey) {
        showTip('当前区域未开通一键服务!');
        return;
      }
      // Offered here: open the item's own page, as the search results do.
      const item = await import('../../http/onekey').then((m) => m.requestOnekeyGoodsDetail(goods.id)).catch(() => null);
      if (item?.type === 4) void openPage(screenView('WaterDetailRoute', { data: item }));
      else if (item?.type === 3) void openPage(screenView('OneKeyMilkPage', { data: item }));
      return;
    }
    default:
      return;
  }
}
