// "一键到家": a delivery day and hour, an address and the goods of the one-key shops, on to
// the order confirmation as an ordinary order or against a held ticket.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { EnOrderType } from '../../base/Enums';
import { Global } from '../../state/Global';
import { AddressData } from '../../datas/AddressData';
import type { OneKeyItemData } from '../../datas/onekey';
import { getLocalParam, saveLocalParam } from '../../core/localStore';
import { useMounted, useRebuild } from '../../core/hooks';
import { log } from '../../base/log';
import { openDialog, openPage } from '../../core/nav';
import { h, w } from '../../base/scale';
import { font } from '../../utils/gadget/font';
import { getCutLine } from '../../utils/gadget/basics';
import { showMyTimePicker } from '../../utils/gadget/timePicker';
import { requestOnekeyGoods } from '../../http/onekey';
import { preSubmitOrderSimple } from '../../http/statement';
import { screenView, type ScreenProps } from '../../utils/screens';
import { hideLoading } from '../../core/loading';
import { GoodsChooser } from './GoodsChooser';
import { OneKeyHeader } from './OneKeyHeader';
import {
  buyParams, checkSubmit, chosenGoods, confirmSlot, goodsLines, lastGoodsText, LAST_ADDRESS_KEY, LAST_GOODS_KEY,
  parseLastGoods, prepareDeliveryLists, presetGoods, restoreGoods, totalPriceText, type ConfirmedSlot,
} from './oneKeyToHomeState';
import './oneKeyTickets.css';

/**
 * The id goes into the order and into local storage; the text exists for display alone.
 */
interface ChosenAddress {
  id: string;
  text: string;
}

const addressOf = (a: AddressData): ChosenAddress => ({ id: a.id, text: a.getAddress() + ' ' + a.info });
const label = { ...font({ size: 46, color: colors.color_black_title2 }), flex: 'none' as const };

/**
 * Prices are in fen and the line shows the price of one unit, not the line total: 2 units at 2200
 * fen read "X2" and "22.00", while the pay button adds up the full amount. The row of dots appears
 * when goodsLines reports more goods than the lines it returned.
 */
function GoodsRowLines(props: { goods: OneKeyItemData[] }): ReactNode {
  const { lines, more } = goodsLines(props.goods);
  const text = { ...font({ size: 42, color: colors.color_black_title }) };
  return (
    <div className="okt-goods-lines" style={{ paddingTop: h(8) }} data-testid="onekey-goods-lines">
      {lines.map((g) => (
        <div key={g.id} className="okt-goods-line" style={{ height: h(70) }}>
          <span className="okt-goods-name" style={{ ...text, width: w(450) }}>{g.name}</span>
          <span className="okt-goods-count" style={text}>{'X' + g.num}</span>
          <span className="okt-goods-price" style={{ ...text, width: w(220), color: css(colors.color_orange1) }}>{(g.price / 100).toFixed(2)}</span>
        </div>
      ))}
      {more ? <div style={{ ...text, height: h(70) }}>......</div> : null}
    </div>
  );
}

/**
 * A null itemId means an ordinary order and any other value an order against that ticket. The page
 * becomes payable once a deliverable slot, an address and goods are all there, in whatever order
 * the user picks them.
 */
export function OneKeyHome(props: ScreenProps['OneKeyHome']): ReactNode {
  const { itemId, item, times } = props;
  const rebuild = useRebuild();
  // The one map of goods and counts, shared with the chooser, which edits it in place.
  const goods = useMemo(() => {
    // The map keeps its identity until item changes, so the chooser, the restore and the submit
    // all work on the same object. Because it is edited in place React notices nothing, and every
    // edit has to be followed by rebuild().
    const map = new Map<string, OneKeyItemData>();
    if (item) presetGoods(map, item);
    return map;
  }, [item]);
  const [slot, setSlot] = useState<ConfirmedSlot | null>(null);
  const [address, setAddress] = useState<ChosenAddress | null>(null);
  const mounted = useMounted();
  // Set once the user has chosen goods or an address: a late restore never overwrites it.
  const goodsTouched = useRef(false);
  const addressTouched = useRef(false);
  // True while the statement of a tap on "去支付" runs: one tap, one confirmation page.
  const submitting = useRef(false);

  // Two independent restores start here, address and goods. A page opened with an item skips the
  // goods restore, since its map already holds the preset product.
  useEffect(() => {
    void getLocalParam(LAST_ADDRESS_KEY).then((id) => {
      // These checks belong after the storage read: by then the user may have picked an address or
      // left the page.
      if (!mounted.current || addressTouched.current || id === '') return;
      // The stored id counts only while the address is still in the global list; otherwise the row
      // keeps its prompt and the user has to choose.
      const saved = Global.global_addressList.find((a) => a.id === id);
      if (saved) setAddress(addressOf(saved));
    });
    if (!item) {
      void getLocalParam(LAST_GOODS_KEY).then(async (text) => {
        if (text === '' || goodsTouched.current) return;
        const counts = parseLastGoods(text);
        log('map --- ' + JSON.stringify(counts ? Object.fromEntries(counts) : null));
        if (!counts || counts.size === 0) return;
        // A failed request is logged and leaves this list empty; the flow then goes on through the
        // same checks as after a reply.
        let list: OneKeyItemData[] = [];
        try {
          list = (await requestOnekeyGoods('', 0, 0, [...counts.keys()])).items;
        } catch (e) {
          log('上次商品请求失败:' + String(e));
        }
        // The flag is tested a second time because the chooser may have been opened while the
        // request was running. Without this the reply would be written into the map the user is
        // editing.
        if (!mounted.current || goodsTouched.current) return;
        // The list supplies the products and counts the amounts: items arriving with num 0 and
        // stored counts of w1: 2 and w3: 1 end up as X2 and X1.
        restoreGoods(goods, list, counts);
        rebuild();
      });
    }
  }, [goods, item, mounted, rebuild]);

  // The lists are built anew for each opening, and the indexes d and s only have meaning against
  // these same lists. That is why confirmSlot gets this object and not a fresh one, which could
  // have moved on with the clock.
  const chooseTime = useCallback(() => {
    const lists = prepareDeliveryLists();
    void showMyTimePicker(lists.dayLabels, lists.todayTimeLabels, lists.allTimeLabels, lists.todayAvailable, ([d, s]) => {
      log('selected----- ' + d + ',' + s);
      log('--- ' + (lists.dayLabels[d] ?? '').split(' ').join(','));
      // No result leaves the earlier slot in place. A slot outside the service times is still
      // stored and shown, but its canDeliver is false, which keeps the pay button pale.
      const confirmed = confirmSlot(lists, times, d, s);
      if (!confirmed) return;
      log('time-------- ' + confirmed.sendTime);
      if (mounted.current) setSlot(confirmed);
    });
  }, [mounted, times]);

  const chooseAddress = useCallback(async () => {
    const picked = await openPage<unknown>(screenView('AddressChange', { choiceId: '', orderType: EnOrderType.onekey }), 'oneKeyAddress');
    // The page can close with something other than an address, so the result is checked by class.
    // The touched flag is set after this check: backing out without a choice still lets a late
    // restore fill the row.
    if (!(picked instanceof AddressData) || !mounted.current) return;
    addressTouched.current = true;
    setAddress(addressOf(picked));
  }, [mounted]);

  const chooseGoods = useCallback(async () => {
    // Set before the dialog opens, not after it closes, because the chooser changes the shared map
    // while it is open. Merely opening it therefore ends the restore of the last goods.
    goodsTouched.current = true;
    await openDialog(<GoodsChooser itemId={itemId} goods={goods} />, { barrierDismissible: false, name: 'goods-chooser' });
    for (const g of chosenGoods(goods)) log('购买[' + g.name + ']数量[' + g.num + ']sku[' + g.defaultSku + ']');
    if (mounted.current) rebuild();
  }, [goods, itemId, mounted, rebuild]);

  const addressId = address?.id ?? '';
  const chosen = chosenGoods(goods);
  // Worked out on each render from the map's current content, so it is right only if edits to the
  // map are followed by a rebuild.
  const canSubmit = checkSubmit({ canDeliver: slot?.canDeliver ?? false, addressId, goods });

  const submit = () => {
    // The button carries aria-disabled rather than disabled, so clicks still arrive here and must
    // be turned away. The submitting flag is a ref because a second tap can come before any new
    // render.
    if (!canSubmit || !slot || submitting.current) return;
    submitting.current = true;
    // The statement request takes just the items and the address id; the whole object, send time
    // included, travels on to the confirmation page.
    const params = buyParams(chosen, addressId, slot.sendTime);
    log('一键到家参数:' + JSON.stringify(params));
    preSubmitOrderSimple(params.items, addressId)
      .then((data) => {
        hideLoading();
        // A null reply or a page already left opens nothing. The subType tells the confirmation
        // page whether this is an ordinary order (1) or a ticket order (2).
        if (data && mounted.current) void openPage(screenView('SubmitOrder', { data, params, subType: itemId === null ? 1 : 2 }), 'submitOrder');
      })
      .catch((e) => log('一键到家结算失败:' + String(e)))
      .finally(() => {
        // Released after success and failure alike, so a failed request can be tried again with
        // another tap.
        submitting.current = false;
      });
    // Saving does not wait for the statement, so the choice is remembered even if the request
    // fails. The goods are written after the address, as a text such as {"w1":1}.
    void saveLocalParam(LAST_ADDRESS_KEY, addressId).then(() => saveLocalParam(LAST_GOODS_KEY, lastGoodsText(chosen)));
  };

  const rowPad = { paddingLeft: w(50), paddingRight: w(50) };
  const cut = <div className="okt-cut" style={{ marginLeft: w(50) }}>{getCutLine(w(1025), { color: colors.color_grey_bg })}</div>;
  return (
    <div className="okt-page" data-testid="onekey-home">
      <OneKeyHeader title="一键到家" />
      <button type="button" className="okt-tap okt-row" onClick={chooseTime} aria-label="配送时间" style={{ ...rowPad, height: h(200) }}>
        <img src="assets/onekey/onekey_time.png" alt="" draggable={false} style={{ width: h(79), height: h(79), flex: 'none' }} />
        <span style={{ width: w(30), flex: 'none' }} />
        <span className="okt-row-text" data-testid="onekey-time" style={{ ...font({ size: 48, weight: 'medium' }), color: css(slot ? colors.color_blue2 : colors.color_grey_bg4) }}>
          {slot ? slot.timeText : '请选择配送时间'}
        </span>
      </button>
      {cut}
      <button type="button" className="okt-tap okt-row" onClick={() => void chooseAddress()} aria-label="收货地址" style={{ ...rowPad, minHeight: h(180), paddingTop: h(30), paddingBottom: h(30) }}>
        <span style={label}>地址</span>
        <span style={{ width: w(60), flex: 'none' }} />
        <span className="okt-row-text" data-testid="onekey-address" style={{ ...font({ size: 42 }), color: css(address ? colors.color_black_title : colors.color_grey_bg4) }}>
          {address ? address.text : '选择或新增地址'}
        </span>
        <img src="assets/root_right.png" alt="" draggable={false} style={{ width: h(40), height: h(40), flex: 'none' }} />
      </button>
      {cut}
      <button type="button" className="okt-tap okt-row" onClick={() => void chooseGoods()} aria-label="选择商品" style={{ ...rowPad, minHeight: h(180), paddingTop: h(40), paddingBottom: h(40), alignItems: 'flex-start' }}>
        <span style={{ ...label, lineHeight: h(70) + 'px', paddingTop: h(8) }}>商品</span>
        <span style={{ width: w(60), flex: 'none' }} />
        {chosen.length > 0 ? (
          <GoodsRowLines goods={chosen} />
        ) : (
          <>
            <span className="okt-row-text" style={{ ...font({ size: 42, color: colors.color_grey_bg4 }), lineHeight: h(86) + 'px' }}>选择商品</span>
            <img src="assets/root_right.png" alt="" draggable={false} style={{ width: h(40), height: h(40), flex: 'none', marginTop: h(23) }} />
          </>
        )}
      </button>
      {cut}
      <div style={{ height: h(120), flex: 'none' }} />
      <button
        type="button"
        className="okt-pay"
        aria-disabled={!canSubmit}
        onClick={submit}
        style={{ width: w(931), height: h(154), borderRadius: h(25), ...font({ size: 52, weight: 'bold' }), background: css(canSubmit ? colors.color_blue2 : colors.color_blue4) }}
      >
        {'去支付' + totalPriceText(chosen)}
      </button>
    </div>
  );
}
