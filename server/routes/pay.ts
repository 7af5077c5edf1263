/**
 * Payments of the demo server: the pay parameters of an unpaid order for WeChat or
 * Alipay, the pay-status query, and the demo stand-in for the pay provider's notice.
 *
 * In a real deployment the provider tells the server that a payment went through. Here
 * the app's demo pay sheet posts what the user picked to "/pay/demo/result"; the server
 * accepts it only for a pay attempt it issued itself, to the user who owns the order.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import { currentUser, needLogin } from '../auth';
import { body, fail, ok, type Json, type RouteModule } from '../lib';
import { lookupGoods } from '../seed/goodsIndex';
import { ticketItem } from '../seed/onekey';
import { apiStatus, ensureDemoOrders, isPayable, setState } from '../seed/orders';
import { isTicket } from '../store/carts';
import { addTicket, findOrder, findOrderByPay, nowSeconds, type DemoOrder } from '../store/orders';
import { onReset } from '../testControl';
import { aboutOf } from './onekey';

export type PayChannel = 'wechat' | 'ali';
type PayStatus = 'NOTPAY' | 'SUCCESS' | 'CLOSED';

interface PayRecord {
  payId: string;
  orderId: string;
  phone: string;
  channel: PayChannel;
  /** What the SDK side names the attempt by: WeChat's prepay id, or the Alipay trade number. */
  ref: string;
  status: PayStatus;
}

// Signing key of the demo pay parameters: from the environment, else a fresh one per run.
const SIGN_KEY = process.env.DEMO_PAY_SIGN_KEY || randomBytes(24).toString('hex');
const WECHAT_APP_ID = process.env.DEMO_WECHAT_APP_ID || 'wxd1c0a0000000demo';
const WECHAT_PARTNER_ID = process.env.DEMO_WECHAT_PARTNER_ID || '1900000109';
const ALIPAY_APP_ID = process.env.DEMO_ALIPAY_APP_ID || '2021000100000000';
const TICKET_DAYS = 365;

const records = new Map<string, PayRecord>(); // pay id -> record
const byRef = new Map<string, string>(); // SDK reference -> pay id
onReset(() => {
  records.clear();
  byRef.clear();
});

function hex(n: number): string {
  return randomBytes(n).toString('hex');
}

function sign(text: string): string {
  return createHmac('sha256', SIGN_KEY).update(text, 'utf8').digest('hex').toUpperCase();
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

function fen(n: number): string {
  return (n / 100).toFixed(2);
}

/** An order of the user named by its pay reference or its id. */
export function ownOrder(phone: string, ref: string): DemoOrder | undefined {
  ensureDemoOrders();
  const o = findOrderByPay(ref) ?? findOrder(ref);
  return o && o.phone === phone && !o.hidden ? o : undefined;
}

function wechatParams(r: PayRecord): string {
  const params: Record<string, string> = {
    appid: WECHAT_APP_ID,
    partnerid: WECHAT_PARTNER_ID,
    prepayid: r.ref,
    package: 'Sign=WXPay',
    noncestr: hex(16),
    timestamp: String(nowSeconds()),
  };
  const canonical = Object.keys(params).sort().map((k) => k + '=' + params[k]).join('&');
  return JSON.stringify({ ...params, sign: sign(canonical) });
}

function alipayOrderString(r: PayRecord, o: DemoOrder): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  const params = new URLSearchParams({
    app_id: ALIPAY_APP_ID,
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    sign_type: 'RSA2',
    timestamp: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`,
    version: '1.0',
    biz_content: JSON.stringify({ out_trade_no: r.ref, total_amount: fen(o.totalFee), subject: '笛橙网超订单', product_code: 'QUICK_MSECURITY_PAY' }),
  });
  params.append('sign', sign(params.toString()));
  return params.toString();
}

/** The trade number of an Alipay order string whose signature holds; null otherwise. */
function alipayRef(orderString: string): string | null {
  const params = new URLSearchParams(orderString);
  const given = params.get('sign');
  if (!given) return null;
  params.delete('sign');
  if (!sameText(sign(params.toString()), given)) return null;
  try {
    const biz = JSON.parse(params.get('biz_content') ?? '') as Json;
    return typeof biz['out_trade_no'] === 'string' ? biz['out_trade_no'] : null;
  } catch {
    return null;
  }
}

/** A paid ticket purchase puts the bought buckets into the user's tickets. */
function grantTickets(o: DemoOrder): void {
  const now = nowSeconds();
  for (const p of o.packages) {
    for (const it of p.items) {
      const g = lookupGoods(it.goodsId);
      if (!g || !isTicket(g)) continue;
      const offer = ticketItem(it.goodsId);
      // The buckets are those of the package bought, never a number read out of the SKU text.
      const pack = offer?.specs.find((s) => s.sku === it.sku);
      if (!offer || !pack) continue;
      const buckets = pack.num * it.count;
      addTicket(o.phone, { itemId: g.id, name: g.name, icon: g.pic, max: buckets, rest: buckets, deadLine: now + TICKET_DAYS * 86400, about: aboutOf(offer.about) });
    }
  }
}

/** Marks a pay attempt paid and its order with it. False when the order can no longer be paid. */
export function settlePayment(r: PayRecord): boolean {
  if (r.status === 'SUCCESS') return true;
  const o = findOrder(r.orderId);
  if (!o || !isPayable(o)) {
    r.status = 'CLOSED';
    return false;
  }
  r.status = 'SUCCESS';
  setState(o, 'paid');
  o.payChannel = r.channel;
  grantTickets(o);
  return true;
}

function channelOf(v: unknown): PayChannel | null {
  return v === 'wechat' || v === 'ali' ? v : null;
}

async function demoResult(c: Context): Promise<Response> {
  const user = currentUser(c);
  if (!user) return needLogin(c);
  const b = await body<Json>(c);
  const channel = channelOf(b['channel']);
  const given = channel === 'ali' ? b['orderString'] : b['prepayId'];
  const raw = typeof given === 'string' ? given : '';
  const result = b['result'];
  if (!channel || !raw || (result !== 'paid' && result !== 'cancel' && result !== 'fail')) return fail(c, 400, '参数错误');
  const ref = channel === 'ali' ? alipayRef(raw) : raw;
  const payId = ref ? byRef.get(ref) : undefined;
  const r = payId ? records.get(payId) : undefined;
  if (!r || r.channel !== channel || r.phone !== user.phone) return fail(c, 404, '支付单不存在');
  if (result !== 'paid') return ok(c, { payStatus: r.status });
  if (!settlePayment(r)) return fail(c, 409, '订单已失效，支付未完成');
  return ok(c, { payStatus: r.status });
}

export const payRoutes: RouteModule = (app) => {
  app.get('/pay/app/sub', (c) => {
    const user = currentUser(c);
    if (!user) return needLogin(c);
    const channel = channelOf(c.req.query('channel'));
    if (!channel) return fail(c, 400, '不支持的支付方式');
    const o = ownOrder(user.phone, c.req.query('id') ?? '');
    if (!o) return fail(c, 404, '订单不存在');
    if (!isPayable(o)) return fail(c, 409, apiStatus(o) === 'expire' ? '订单已过期' : '订单已支付或已关闭');
    // A new attempt replaces the order's open ones.
    for (const old of records.values()) if (old.orderId === o.id && old.status === 'NOTPAY') old.status = 'CLOSED';
    const r: PayRecord = {
      payId: 'PY' + nowSeconds() + hex(4),
      orderId: o.id,
      phone: user.phone,
      channel,
      ref: channel === 'wechat' ? 'wx' + nowSeconds() + hex(8) : 'DC' + hex(10),
      status: 'NOTPAY',
    };
    records.set(r.payId, r);
    byRef.set(r.ref, r.payId);
    o.payChannel = channel;
    return ok(c, { id: r.payId, pay: channel === 'wechat' ? wechatParams(r) : alipayOrderString(r, o) });
  });

  app.get('/pay/status', (c) => {
    const user = currentUser(c);
    if (!user) return needLogin(c);
    const payId = c.req.query('payId') ?? '';
    if (!payId) return fail(c, 400, '缺少支付单号');
    const r = records.get(payId);
    if (!r || r.phone !== user.phone) return fail(c, 404, '支付单不存在');
    return ok(c, { payStatus: r.status });
  });

  app.post('/pay/demo/result', demoResult);
};
