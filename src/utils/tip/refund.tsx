/*
 * Builds a contact dialog with three rows and opens it through the navigation layer. showRefund
 * turns the incoming values into text and hands them to RefundCard, which lays out one ContactRow
 * for each. A row copies its own value and reports the outcome as a tip, while closing runs
 * through the onClose callback down to the route handle. That same handle is returned, so the
 * caller can close the dialog too.
 */
import type { ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { copyText } from '../../platform/clipboard';
import { openDialog } from '../../core/nav';
import type { RouteHandle } from '../../core/navigator';
import { f, h, w } from '../../base/scale';
import { showTip } from '../../core/toast';
import './refund.css';

export const COPY_DONE_TEXT = '复制成功！';

/** A contact value as text: a missing or odd value shows (and copies) as the empty text. */
function contactText(v: unknown): string {
  // Contact values may arrive as numbers, so 10086 becomes "10086", while null, undefined, objects
  // and booleans become the empty text. The row is still drawn then, with nothing beside its icon.
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function ContactRow(props: { icon: string; label: string; value: string }): ReactNode {
  // The tip waits for the result of copyText: a truthy result gives the success text, a falsy one
  // asks the user to long-press the number and copy it by hand.
  const copy = async () => {
    if (await copyText(props.value)) showTip(COPY_DONE_TEXT);
    else showTip('复制失败，请长按号码复制');
  };
  return (
    <div className="tip-refund-row" style={{ height: h(108), paddingLeft: w(84), background: css(colors.color_grey_bg6) }}>
      <img src={props.icon} alt="" draggable={false} style={{ width: h(72), height: h(72) }} />
      <span className="tip-refund-value" aria-label={props.label} style={{ marginLeft: w(34), fontSize: f(50), fontWeight: 500, color: css(colors.color_grey_bg1) }}>
        {props.value}
      </span>
      <button type="button" className="tip-refund-copy" aria-label={'复制' + props.label} onClick={() => void copy()} style={{ width: w(150), height: h(108) }}>
        <img src="assets/my/my_order_copy.png" alt="" draggable={false} style={{ width: h(72), height: h(72) }} />
      </button>
    </div>
  );
}

function RefundCard(props: { phone: string; qq: string; wechat: string; isService: boolean; onClose: () => void }): ReactNode {
  // isService decides two things: this title, which is also the dialog's accessible name, and
  // whether the refund footnote at the bottom is drawn.
  const title = props.isService ? '联系客服' : '申请退款';
  return (
    <div className="tip-refund" role="dialog" aria-label={title} style={{ width: w(915), minHeight: h(650), paddingTop: h(33), paddingBottom: h(50) }}>
      <div className="tip-refund-head" style={{ height: h(119) }}>
        <span style={{ fontSize: f(52), fontWeight: 500, color: '#000' }}>{title}</span>
        <button type="button" className="tip-refund-close" aria-label="关闭" onClick={props.onClose} style={{ right: w(33), width: h(86), height: h(86) }}>
          <img src="assets/my/my_delivery_exit.png" alt="" draggable={false} style={{ width: h(86), height: h(86) }} />
        </button>
      </div>
      <div className="tip-refund-rows" style={{ gap: h(20) }}>
        <ContactRow icon="assets/my/my_order_call1.png" label="电话" value={props.phone} />
        <ContactRow icon="assets/my/my_order_call2.png" label="QQ" value={props.qq} />
        <ContactRow icon="assets/my/my_order_call3.png" label="微信" value={props.wechat} />
      </div>
      {props.isService ? null : (
        <div className="tip-refund-note" style={{ marginTop: h(40), fontSize: f(40), color: css(colors.color_blue6) }}>
          申请退款请联系客服
        </div>
      )}
    </div>
  );
}

/**
 * The contact dialog with a phone number, a QQ number and a WeChat id, each with a copy
 * button. Titled "联系客服" for customer service, otherwise "申请退款" with its footnote.
 * A tap beside it or on its close picture closes it; a copy leaves it open.
 */
export function showRefund(phone: unknown, qq: unknown, wechat: unknown, isService = false): RouteHandle<void> {
  // The card needs a close callback before openDialog has returned the handle. The callback
  // therefore reads this variable when it is tapped, by which time the assignment below has filled
  // it; passing handle.close itself would fail here, as the value is still null while the element
  // is built.
  let handle: RouteHandle<void> | null = null;
  const opened = openDialog<void>(
    <div className="tip-center">
      <RefundCard phone={contactText(phone)} qq={contactText(qq)} wechat={contactText(wechat)} isService={isService} onClose={() => handle?.close()} />
    </div>,
    { barrierDismissible: true, name: 'refund' },
  );
  handle = opened.handle;
  return handle;
}
