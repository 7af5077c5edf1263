/*
 * Draws the fixed surroundings of the shop page and puts the caller's content in its body. The
 * shop record is read from global state during each draw, while the chosen tab and the favourite
 * flag come in as props and changes go back out through callbacks. The header strings are built by
 * a separate pure function, so they can be tested without rendering. Nothing here subscribes to
 * the global record, so the owner has to draw again after the record changes.
 */
import type { ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { EnDefaultPicType } from '../../base/Enums';
import { Global } from '../../state/Global';
import type { TakeOutHomeShopData } from '../../datas/takeout';
import { useRoute } from '../../core/navigator';
import { h, w } from '../../base/scale';
import { font } from '../../utils/gadget/font';
import { getUrlImage, getUrlImageBorder } from '../../utils/gadget/urlImage';
import { StarToString } from '../../utils/SkuTool';
import { MerchantTab } from './MerchantTab';

/** The texts of the shop header, from the shop record as it stands. */
export function shopHeaderTexts(shop: TakeOutHomeShopData): { score: string; sales: string; notice: string } {
  // A score of 45 with sellMonth '1203' gives "4.5分" and "月售1203 配送约30分钟(商家10分钟出餐)". The delivery
  // and preparation times are fixed text, not taken from the record. Empty fields leave their
  // prefix standing, so an empty notice still shows "公告: ".
  return {
    score: StarToString(shop.score) + '分',
    sales: '月售' + shop.sellMonth + ' 配送约30分钟(商家10分钟出餐)',
    notice: '公告: ' + shop.notice,
  };
}

export const STAR_OFF = 'assets/takeout/shop_icon_star.png';
export const STAR_ON = 'assets/takeout/shop_icon_star2.png';

export interface ShopFrameProps {
  /**
   * 0 is "点菜" and 1 is "商家". Any other value would highlight neither tab and show no merchant
   * details.
   */
  tabIndex: number;
  /**
   * Called on every tap, also for the tab already chosen.
   */
  onTab: (index: number) => void;
  /**
   * Picks the star picture and the button's pressed state together, so what is seen and what is
   * announced agree.
   */
  isStar: boolean;
  onStar: () => void;
  /** The body of the tab "点菜": menus and goods. */
  children: ReactNode;
}

function HeaderIcon(props: { src: string; label: string; width: number; height: number; top: number; onTap: () => void; area?: number }): ReactNode {
  // The tap area is 200 units high and the picture is pushed down by top. Callers use 63 for the
  // 45-high icons and 83 for the flat 11-high one, which puts their middles near the same line: 63
  // + 22.5 = 85.5 and 83 + 5.5 = 88.5.
  return (
    <button
      type="button"
      className="tk-frame-icon"
      aria-label={props.label}
      onClick={props.onTap}
      style={{ height: h(200), width: props.area ? w(props.area) : undefined, paddingTop: h(props.top), marginLeft: props.area ? 0 : w(34) }}
    >
      <img src={props.src} alt="" draggable={false} style={{ width: h(props.width), height: h(props.height) }} />
    </button>
  );
}

function Tab(props: { label: string; selected: boolean; onTap: () => void }): ReactNode {
  // The underline is always drawn and merely turns white when the tab is not selected. Its height
  // therefore stays reserved, and the label does not shift when the selection changes.
  return (
    <button type="button" role="tab" aria-selected={props.selected} className="tk-frame-tab" onClick={props.onTap}>
      <span style={font({ size: 56, weight: 'medium', color: props.selected ? colors.color_grey_bg1 : colors.color_grey_bg4, lineHeight: 1.2, nowrap: true })}>{props.label}</span>
      <span
        className="tk-frame-tab-line"
        style={{ width: w(69), height: h(10), marginTop: h(10), background: css(props.selected ? colors.color_orange4 : 0xffffffff) }}
      />
    </button>
  );
}

/**
 * The shop page from the top edge of the screen: the face picture with the header icons,
 * the white panel with the shop's name, score, sales and notice, the tabs "点菜" and
 * "商家" and the body of the chosen tab, and the logo over the panel's edge.
 */
export function ShopFrame(props: ShopFrameProps): ReactNode {
  const route = useRoute();
  // The route may be absent, in which case a tap does nothing.
  const close = () => route?.close();
  // Read anew at each draw and not kept, so a record that has been replaced in the global state
  // shows up with the next draw.
  const shop = Global.global_shopDetailData.shop;
  const texts = shopHeaderTexts(shop);
  // Common to the sales and notice lines, which spread it and add their own margins.
  const grey = font({ size: 40, weight: 'dem', color: colors.color_grey_bg4, lineHeight: 1.2, nowrap: true });
  // The parts overlap by their offsets: the face is 436 high and the panel starts at 396, so they
  // share 40 units, and the logo at 345 begins 51 above the panel's edge. The texts keep 340 free
  // on the right, which on a 1125-wide design ends them at 785, short of the logo at 818. The
  // children are rendered on both tabs, with the merchant tab added after them, so switching tabs
  // does not unmount the goods list or lose its state.
  return (
    <div className="tk-frame">
      <div className="tk-frame-face" style={{ height: h(436) }}>
        {getUrlImage(shop.face, 1125, 436, { picType: EnDefaultPicType.shop, fit: 'cover' })}
      </div>
      <div className="tk-frame-head" style={{ top: h(160), paddingRight: w(34) }}>
        <button type="button" className="tk-frame-icon" aria-label="返回" onClick={close} style={{ width: w(150), height: h(200), paddingLeft: w(46), paddingTop: h(63) }}>
          <img src="assets/takeout/shop_icon_back.png" alt="" draggable={false} style={{ width: h(25), height: h(45) }} />
        </button>
        <span style={{ flex: 1 }} />
        <HeaderIcon src="assets/takeout/shop_icon_search.png" label="搜索" width={46} height={45} top={63} onTap={close} />
        <HeaderIcon src="assets/takeout/shop_icon_talk.png" label="消息" width={50} height={45} top={63} onTap={close} />
        <button
          type="button"
          className="tk-frame-icon"
          aria-label="收藏"
          aria-pressed={props.isStar}
          onClick={props.onStar}
          style={{ height: h(200), paddingTop: h(63), marginLeft: w(34) }}
        >
          <img src={props.isStar ? STAR_ON : STAR_OFF} alt="" draggable={false} style={{ width: h(47), height: h(45) }} />
        </button>
        <HeaderIcon src="assets/takeout/shop_icon_more.png" label="更多" width={50} height={11} top={83} onTap={close} />
      </div>
      <div className="tk-frame-panel" style={{ top: h(396), borderRadius: '15px 15px 0 0' }}>
        <div className="tk-frame-info" style={{ height: h(477), paddingTop: h(42) }}>
          <div className="tk-frame-texts" style={{ paddingLeft: w(50), paddingRight: w(340) }}>
            <span className="tk-frame-name" style={font({ size: 76, weight: 'bold', color: colors.color_grey_bg1, lineHeight: 1.2, nowrap: true })}>
              {shop.name}
            </span>
            <span className="tk-frame-line" style={{ marginTop: h(20) }}>
              <span style={font({ size: 40, weight: 'bold', color: colors.color_orange_title, lineHeight: 1.2, nowrap: true })}>{texts.score}</span>
              <span style={{ ...grey, marginLeft: w(15) }}>{texts.sales}</span>
            </span>
            <span className="tk-frame-line" style={{ ...grey, marginTop: h(20) }}>
              {texts.notice}
            </span>
          </div>
          <span style={{ flex: 1 }} />
          <div className="tk-frame-tabs" role="tablist" aria-label="店铺" style={{ paddingLeft: w(50), gap: w(130) }}>
            <Tab label="点菜" selected={props.tabIndex === 0} onTap={() => props.onTab(0)} />
            <Tab label="商家" selected={props.tabIndex === 1} onTap={() => props.onTab(1)} />
          </div>
          <div style={{ height: 1, background: css(colors.color_grey_bg) }} />
        </div>
        <div className="tk-frame-body">
          {props.children}
          {props.tabIndex === 1 ? <MerchantTab shop={shop} /> : null}
        </div>
      </div>
      <div className="tk-frame-logo" style={{ top: h(345), left: w(818) }}>
        {getUrlImageBorder(shop.icon, 233, 233, 5, EnDefaultPicType.shop)}
      </div>
    </div>
  );
}
