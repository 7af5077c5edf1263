// "订单确认": the statement before submission, its address, one card per package and the
// amount to pay.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { css, colors } from '../../base/colors';
import { EnOrderType } from '../../base/Enums';
import { Global } from '../../state/Global';
import type { AddressData } from '../../datas/AddressData';
import type { PreOrderData } from '../../datas/preorder';
import { yuanAndFenText } from '../../base/format';
import { log } from '../../base/log';
import { openPage } from '../../core/nav';
import { useRoute } from '../../core/navigator';
import { f, h, w } from '../../base/scale';
import { TitleBar } from '../../utils/gadget/titleBar';
import { screenView, type DirectBuyParams } from '../../utils/screens';
import { hideLoading } from '../../core/loading';
import { showTip } from '../../core/toast';
import { OrderSimple } from './OrderSimple';
import { restate, statementForCounts, submitOrder } from './submitFlow';
import { allLines, calcPriceAndTicket, checkSubmitError, mergeStatement, payAmount } from './submitOrderState';
import { CountPricing } from './countPricing';
import './submitOrder.css';
import { font } from '../../utils/gadget/font';
import { useMounted, useRebuild } from '../../core/hooks';

/** Said when the submit button is tapped while a count change is being priced. */
export const PRICING_TIP = '金额计算中，请稍候';

export interface SubmitOrderProps {
  data: PreOrderData;
  params?: DirectBuyParams | null;
  subType?: number;
}

function isDefaultAddress(a: AddressData): boolean {
  return a.isDefault || Global.global_addressList.some((x) => x.isDefault && x.id === a.id);
}

function AddressCard(props: { address: AddressData | null; onTap: () => void }): ReactNode {
  const a = props.address;
  return (
    <div className="so-address" role="button" tabIndex={0} aria-label="收货地址" data-testid="address-card" onClick={props.onTap}>
      <div className="so-col" style={{ flex: 1, minWidth: 0, gap: h(16) }}>
        <div className="so-row" style={font({ size: 50, weight: 'medium' })}>
          <span>{a?.name ?? ''}</span>
          <span style={{ marginLeft: w(30) }}>{a?.phone ?? ''}</span>
          {a && isDefaultAddress(a) ? <span className="so-default-tag" style={{ fontSize: f(32) }}>默认</span> : null}
        </div>
        <div className="so-ellipsis" style={font({ size: 44 })}>{a ? a.getAddress() : '没有地址信息，请填写地址！'}</div>
        <div className="so-ellipsis" style={font({ size: 40, color: css(colors.color_grey_title3) })}>{a ? a.info : '无街道信息'}</div>
      </div>
      <img src="assets/root_right_black.png" alt="" draggable={false} style={{ width: h(50), height: h(50) }} />
    </div>
  );
}

export function SubmitOrder(props: SubmitOrderProps): ReactNode {
  const route = useRoute();
  const isLocal = !!props.params;
  const [order, setOrder] = useState<PreOrderData>(() => {
    // Set-up, once: the statement's address is the one the next order goes to, and every
    // package starts from its default ticket allocation.
    const o = props.data;
    if (o.address) Global.global_focusAddressId = o.address.id;
    for (const p of o.packages) calcPriceAndTicket(p);
    return o;
  });
  const redraw = useRebuild();
  const mounted = useMounted();
  const busy = useRef(false);
  // The statement on screen, for the pricing of count changes, which answers after renders.
  const shown = useRef(order);
  shown.current = order;
  const params = useRef(props.params);
  params.current = props.params;
  // Every count change is priced by the server: its fees and the amount to pay are the ones
  // the submission will be charged.
  const [pricing] = useState(
    () =>
      new CountPricing(
        () => statementForCounts(shown.current, params.current),
        (next) => {
          if (!mounted.current) return;
          mergeStatement(shown.current, next);
        },
      ),
  );
  useEffect(() => pricing.subscribe(redraw), [pricing, redraw]);
  useEffect(() => {
    log('订单确认参数:' + JSON.stringify(props.params ?? null));
  }, [props.params]);

  const close = () => route?.close();

  const changeAddress = async () => {
    if (busy.current) return;
    const chosen = await openPage<AddressData>(
      screenView('AddressChange', { choiceId: order.address?.id ?? '', orderType: EnOrderType.shop, goods: allLines(order), shopType: order.shopType }),
      'address-change',
    );
    if (!mounted.current) return;
    if (!chosen || typeof chosen !== 'object') {
      redraw();
      return;
    }
    busy.current = true;
    try {
      const next = await restate(order, props.params, chosen);
      if (!mounted.current) return;
      // A new statement is priced for the counts on screen; a count change asked before it no longer counts.
      pricing.settle(next !== order);
      setOrder(next);
      redraw();
    } catch (e) {
      // The statement stays as it was, now carrying the chosen address.
      hideLoading();
      log('更换地址失败:' + String(e));
      pricing.settle(false);
      if (mounted.current) redraw();
    } finally {
      busy.current = false;
    }
  };

  const submit = async () => {
    if (pricing.state === 'failed') {
      void pricing.reprice();
      return;
    }
    const why = checkSubmitError(order);
    if (why !== '') {
      showTip(why);
      return;
    }
    // Counts the server has not priced yet are not submitted.
    if (pricing.state === 'pending') {
      showTip(PRICING_TIP);
      return;
    }
    // The overlay blocks a second tap, but only once it shows.
    if (busy.current) return;
    busy.current = true;
    try {
      await submitOrder(order, props.params, props.subType, close);
    } catch (e) {
      // The screen and its choices stay; the user can try again.
      hideLoading();
      log('提交订单失败:' + String(e));
    } finally {
      busy.current = false;
    }
  };

  const refreshPackage = (index: number) => () => {
    const p = order.packages[index];
    if (p) calcPriceAndTicket(p, false);
    redraw();
  };

  const state = pricing.state;
  const canSubmit = state === 'failed' || (state === 'priced' && checkSubmitError(order) === '');
  const amount = yuanAndFenText(payAmount(order));
  return (
    <div className="so-page" data-testid="submit-order" style={{ background: css(colors.color_bg) }}>
      <TitleBar title="订单确认" />
      <div className="so-scroll" style={{ paddingTop: h(20) }}>
        <AddressCard address={order.address} onTap={() => void changeAddress()} />
        <img src="assets/share/line.png" alt="" draggable={false} className="so-line-img" style={{ height: h(10) }} />
        <div style={{ height: h(30) }} />
        {order.packages.map((p, i) => (
          <div key={i} style={{ marginBottom: h(32) }}>
            <OrderSimple packageData={p} isLocal={isLocal} onRefresh={refreshPackage(i)} pricing={pricing} />
          </div>
        ))}
        {order.packages.length === 0 ? <div className="so-empty">没有可送达商品</div> : null}
        <div style={{ height: h(60) }} />
      </div>
      {order.error === '' ? (
        <div className="so-bottom" style={{ height: h(200) }}>
          {state === 'priced' ? (
            <span className="so-price" data-testid="pay-amount" style={{ color: css(colors.color_red_title4) }}>
              <span style={{ fontSize: f(42) }}>￥</span>
              <span style={{ fontSize: f(64), fontWeight: 500 }}>{amount.yuan}.</span>
              <span style={{ fontSize: f(42) }}>{amount.fen}</span>
            </span>
          ) : (
            <span className="so-price-wait" data-testid="pay-amount" role="status" style={{ fontSize: f(44), color: css(colors.color_grey_title3) }}>
              {state === 'pending' ? '金额计算中…' : '金额未更新'}
            </span>
          )}
          <span style={{ flex: 1 }} />
          <button
            type="button"
            className={'so-submit' + (canSubmit ? '' : ' so-submit-off')}
            aria-disabled={!canSubmit}
            onClick={() => void submit()}
            style={{ width: w(330), height: h(120), fontSize: f(46) }}
          >
            {state === 'failed' ? '重新计算' : '提交订单'}
          </button>
        </div>
      ) : (
        <div className="so-bottom so-bottom-error" role="alert" style={{ height: h(200), fontSize: f(44) }}>
          {order.error}
        </div>
      )}
    </div>
  );
}
