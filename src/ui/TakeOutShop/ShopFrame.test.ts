/*
 * Checks the header texts built from a shop record, once for a fresh record and once for a filled
 * one.
 */
import { describe, expect, it } from 'vitest';
import { TakeOutHomeShopData } from '../../datas/takeout';
import { shopHeaderTexts } from './ShopFrame';

describe('the shop header texts', () => {
  it('of the empty record: 0.0分, "月售" straight into the fixed text, "公告: " alone', () => {
    expect(shopHeaderTexts(new TakeOutHomeShopData())).toEqual({
      score: '0.0分',
      sales: '月售 配送约30分钟(商家10分钟出餐)',
      notice: '公告: ',
    });
  });

  it('of a shop', () => {
    // The score counts tenths: 45 has to come out as 4.5.
    const shop = Object.assign(new TakeOutHomeShopData(), { score: 45, sellMonth: '1203', notice: '欢迎光临' });
    expect(shopHeaderTexts(shop)).toEqual({ score: '4.5分', sales: '月售1203 配送约30分钟(商家10分钟出餐)', notice: '公告: 欢迎光临' });
  });
});
