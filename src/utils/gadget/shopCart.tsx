// The pocketed cart sheet of the take-out shop page and the take-out goods detail.
import type { ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import type { GoodsCartItem } from '../../datas/cart';
import { priceToString } from '../../base/format';
import { log } from '../../base/log';
import { h, w } from '../../base/scale';
import { st_skuToStringSimple } from '../SkuTool';
import { showConfirmDialog } from '../../core/dialog';
import { Counter } from './counter';
import { font } from './font';
import { TAKEOUT_CALC_COVER } from './takeoutCalc';
import { getUrlImageBorder } from './urlImage';
import { StruckPrice } from './struckPrice';
import './shopCart.css';

const SHEET_HEIGHTS = [447, 847, 1164, 1481, 1664];

/** Design height of the sheet for this many line copies over all pockets. */
export function shopCartHeight(copies: number): number {
  return SHEET_HEIGHTS[Math.max(0, Math.min(copies, SHEET_HEIGHTS.length - 1))];
}

/** A pocket's packing fee: the fees of its line copies, in fen. */
export function pocketFee(pocket: readonly GoodsCartItem[]): number {
  let fee = 0;
  for (const copy of pocket) fee += Number.isFinite(copy.packageFees[0]) ? copy.packageFees[0] : 0;
  return fee;
}

/** The label of pocket i (from 0): the first without a blank before "(打包费". */
export function pocketLabel(i: number, fee: number): string {
  return '装入口袋' + (i + 1) + (i === 0 ? '(打包费' : ' (打包费') + '￥ ' + priceToString(fee) + ')';
}

/** The label of the row that opens a new pocket after `pockets` pockets. */
export function newPocketLabel(pockets: number): string {
  return '装入口袋' + (pockets + 1) + ' (打包费' + '￥ 0.0' + ')';
}

export interface ShopCartProps {
  /** The cart by pocket, ascending pocket key; each copy holds one pocket. */
  pocketItems: GoodsCartItem[][];
  callbackHide: () => void;
  callbackAdd: (change: number, line: GoodsCartItem) => void;
  clearCallback: () => void;
  /** The pocket chosen for further adds: a section index, or the number of pockets for a new one. */
  pocketIndex: number;
  /** A radio tap: the caller keeps the new choice and draws the sheet again. */
  onPocket: (i: number) => void;
}

function Divider(): ReactNode {
  return <div className="tk-sheet-line" style={{ background: css(colors.color_grey_bg) }} />;
}

function Radio(props: { chosen: boolean; side: number; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="tk-sheet-radio" role="radio" aria-checked={props.chosen} aria-label={props.label} onClick={props.onTap}>
      <img
        src={props.chosen ? 'assets/takeout/shop_cart_choose0.png' : 'assets/takeout/shop_cart_choose1.png'}
        alt=""
        draggable={false}
        style={{ width: h(props.side), height: h(props.side) }}
      />
    </button>
  );
}

/** One line copy of a pocket: picture, name, choice, prices and its counter. */
export function ShopCartItem(props: { data: GoodsCartItem; callbackAdd: (change: number, line: GoodsCartItem) => void }): ReactNode {
  const { data } = props;
  return (
    <div className="tk-sheet-item" data-testid="sheet-line" style={{ width: w(1077), height: h(271), padding: `0 ${w(24)}px` }}>
      {getUrlImageBorder(data.icon, 204, 204, 5)}
      <div className="tk-sheet-item-text" style={{ height: h(204), marginLeft: w(24) }}>
        <span className="tk-sheet-item-name" style={font({ size: 42, weight: 'bold', color: colors.color_grey_bg1, lineHeight: 1.2, nowrap: true })}>
          {data.name}
        </span>
        <span className="tk-sheet-item-sku" style={{ ...font({ size: 34, weight: 'dem', color: colors.color_grey_bg4, lineHeight: 1.2, nowrap: true }), width: w(400) }}>
          {st_skuToStringSimple(data.sku)}
        </span>
        <span>
          <span style={font({ size: 44, weight: 'bold', color: colors.color_orange1, lineHeight: 1.2, nowrap: true })}>{'￥' + priceToString(data.price)}</span>
          <StruckPrice price={data.price} list={data.priceV} style={{ ...font({ size: 34, weight: 'dem', color: colors.color_grey_bg4, lineHeight: 1.2, nowrap: true }), marginLeft: w(16) }} />
        </span>
      </div>
      <div className="tk-sheet-item-counter" style={{ top: h(176) - h(30), right: w(24) }}>
        <Counter
          value={data.num}
          onMinus={() => props.callbackAdd(-1, data)}
          onPlus={() => props.callbackAdd(1, data)}
          sizes={{ button: 60, icon: 60, font: 41, gap: 17 }}
          icons="takeout"
          weight="black"
          color={colors.color_grey_bg1}
        />
      </div>
    </div>
  );
}

/**
 * The shop cart by pocket over a dim layer: each pocket with its radio and packing fee,
 * its lines and their counters, then the row that opens a new pocket. The radios choose
 * the pocket further goods go into; the sheet keeps no choice and sends nothing itself.
 */
export function ShopCart(props: ShopCartProps): ReactNode {
  const { pocketItems, pocketIndex } = props;
  const copies = pocketItems.reduce((n, p) => n + p.length, 0);
  const choose = (i: number) => () => props.onPocket(i);
  const clear = () => {
    log('点击清空购物车');
    showConfirmDialog('是否清除购物车中所有商品?', props.clearCallback);
  };
  const labelStyle = font({ size: 42, weight: 'medium', color: colors.color_grey_bg1, lineHeight: 1.2, nowrap: true });
  return (
    <div className="tk-sheet-layer">
      <div className="tk-sheet-dim" data-testid="sheet-dim" onClick={props.callbackHide} />
      <div className="tk-sheet" role="dialog" aria-label="购物车" style={{ height: h(shopCartHeight(copies)), paddingTop: h(51) }}>
        <div className="tk-sheet-list">
          {pocketItems.map((pocket, i) => {
            const label = pocketLabel(i, pocketFee(pocket));
            return (
              <section key={pocket[0]?.packageIndexes[0] ?? i} className="tk-sheet-pocket" aria-label={'口袋' + (i + 1)}>
                <Divider />
                <div className="tk-sheet-head" style={{ width: w(986), height: h(59), margin: `${h(21)}px 0 ${h(21)}px ${w(73)}px` }}>
                  <Radio chosen={pocketIndex === i} side={i === 0 ? 59 : 52} label={label} onTap={choose(i)} />
                  <span style={{ ...labelStyle, marginLeft: w(40) }}>{label}</span>
                  {i === 0 ? (
                    <button type="button" className="tk-sheet-clear" onClick={clear}>
                      <img src="assets/takeout/takeout_clear.png" alt="" draggable={false} style={{ width: h(58), height: h(58) }} />
                      <span style={{ ...font({ size: 38, weight: 'dem', color: colors.color_grey_bg8, lineHeight: 1.2, nowrap: true }), marginLeft: w(10) }}>清空购物车</span>
                    </button>
                  ) : null}
                </div>
                <Divider />
                <div className="tk-sheet-lines" style={{ padding: `${h(40)}px 0`, gap: h(80) }}>
                  {pocket.map((copy) => (
                    <ShopCartItem key={copy.goodsId + copy.sku} data={copy} callbackAdd={props.callbackAdd} />
                  ))}
                </div>
              </section>
            );
          })}
          <Divider />
          <div className="tk-sheet-head" style={{ margin: `${h(21)}px 0 ${h(21)}px ${w(73)}px`, height: h(59) }}>
            <Radio
              chosen={pocketIndex === pocketItems.length}
              side={52}
              label={newPocketLabel(pocketItems.length)}
              onTap={choose(pocketItems.length)}
            />
            <span style={{ ...labelStyle, marginLeft: w(20) }}>{newPocketLabel(pocketItems.length)}</span>
          </div>
          <Divider />
          <div style={{ height: h(80) }} />
          {/* The cart bar lies over the sheet's lower edge: the list ends clear of it on any screen. */}
          <div style={{ height: Math.max(100, h(TAKEOUT_CALC_COVER) - h(80)) }} />
        </div>
      </div>
    </div>
  );
}
