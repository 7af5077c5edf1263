// The gift and points sheets of a package card and their rules page. Their content is a
// fixed sample: nothing chosen here reaches the amounts or the order.
import { createElement, type ReactNode } from 'react';
import { css, colors } from '../../base/colors';
import { settings } from '../../base/settings';
import { openDialog, openPage } from '../../core/nav';
import { useRoute } from '../../core/navigator';
import { log } from '../../base/log';
import { f, h, w } from '../../base/scale';
import { getCutLine, MyCheckBox } from '../../utils/gadget/basics';
import { Counter } from '../../utils/gadget/counter';
import { TitleBar } from '../../utils/gadget/titleBar';
import { getUrlImageBorder } from '../../utils/gadget/urlImage';
import './submitOrder.css';
import { font } from '../../utils/gadget/font';
import { useRebuild } from '../../core/hooks';

/** The display fields of a package card that the sheets show and change. */
export interface CardSample {
  /**
   * Shown both as the balance and as the whole part of the discount, so 100 reads as a cut of
   * ￥100.99.
   */
  scoreBalance: number;
  /**
   * The one flag behind both check boxes of the points sheet, which show it and its opposite.
   */
  useScore: boolean;
  /**
   * One count for the whole gift sheet; its tiles do not keep counts of their own.
   */
  sendGoodsCount: number;
}

/**
 * Worked out once when the module loads and shared by the sheets and the gift row.
 */
const red = css(colors.color_red_title4);
const grey = css(colors.color_grey_title3);
export const SAMPLE_GIFT_NAME = '笛橙精选赠品 天然矿泉水 550ml';
const SAMPLE_GIFT_DESCRIBE = '满足赠送条件即可领取，数量有限';
export const RULES_TEXT =
  '1、全场商品中由于商品厂商不一样，部分商品不参与赠送；2、条件商品非质量问题退货，导致赠送条件不足的，需连同赠送商品一起退货；3、赠送商品因质量问题退货，按赠送活动价退款；4：赠送商品数量有限，换完即止；5、是否赠送成功，以实际支付订单为准；';

/** "活动规则": the fixed rules text. */
export function RulesPage(): ReactNode {
  // Both sheets lead here: "活动规则" in the gift sheet and "使用规则" in the points sheet open the same
  // text.
  return (
    <div className="so-page" data-testid="rules-page" style={{ background: css(colors.color_grey_bg6) }}>
      <TitleBar title="活动规则" />
      <div style={{ padding: `${h(50)}px ${w(40)}px 0` }}>
        <div style={font({ size: 48, weight: 'medium', color: css(colors.color_black_title2) })}>Q1:活动规则说明</div>
        <p style={{ ...font({ size: 38, color: grey }), marginTop: h(20) }}>{RULES_TEXT}</p>
      </div>
    </div>
  );
}

/**
 * Opens the rules as a page of their own, without closing the sheet. The promise is dropped
 * because the rules hand nothing back.
 */
function openRules(): void {
  void openPage(createElement(RulesPage), 'rules');
}

/** The logo with a band over its middle: the sample picture of a gift. */
function GiftPicture(props: { size: number; band: string; bandHeight: number; bandFont: number }): ReactNode {
  // Width and height both go through h, so the box stays square even where the horizontal and
  // vertical scales differ. The image helper receives the plain design size, not the scaled one.
  return (
    <div className="so-gift-pic" style={{ width: h(props.size), height: h(props.size) }}>
      {getUrlImageBorder(settings.shareLogo, props.size, props.size, 5)}
      <span className="so-gift-band" style={{ height: h(props.bandHeight), fontSize: f(props.bandFont) }}>{props.band}</span>
    </div>
  );
}

/** One sample gift row of the card's gift area. */
export function SendGoodsSmall(): ReactNode {
  // Takes no props and has no tap handler; the card that shows it wraps it in its own tappable
  // area. The text column has minWidth 0, since a flex item otherwise refuses to shrink below its
  // content and a long gift name would push the row wider instead of being cut. The price is split
  // into spans only to give its parts different font sizes.
  return (
    <div className="so-row" style={{ marginTop: h(30) }}>
      <GiftPicture size={146} band="未达条件" bandHeight={60} bandFont={30} />
      <div className="so-col" style={{ marginLeft: w(30), flex: 1, minWidth: 0, height: h(146), justifyContent: 'space-between' }}>
        <div className="so-row">
          <span className="so-gift-tag" style={{ fontSize: f(26), padding: `0 ${w(10)}px` }}>赠品</span>
          <span className="so-ellipsis" style={{ marginLeft: w(20), fontSize: f(42) }}>{SAMPLE_GIFT_NAME}</span>
        </div>
        <div className="so-row" style={{ alignItems: 'flex-end' }}>
          <span style={{ color: red, fontSize: f(40) }}>￥</span>
          <span style={{ color: red, fontSize: f(60) }}>99.</span>
          <span style={{ color: red, fontSize: f(40) }}>99</span>
          <span style={{ marginLeft: w(20), color: grey, fontSize: f(40), textDecoration: 'line-through' }}>￥100</span>
          <span style={{ flex: 1 }} />
          <span style={{ fontSize: f(38), marginRight: w(50) }}>X1</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The common frame of both sheets: title row, cut line, the given content and a confirm button.
 * The title row and the footer have flex none, so a lack of height is taken from the content and
 * not from them. Clicks stop at the sheet, so click handlers on elements around it do not run for
 * a tap inside.
 */
function SheetFrame(props: { title: ReactNode; height: number; children: ReactNode; label: string }): ReactNode {
  // The close icon and "确定" do the same thing: they close the route without a result. Choices are
  // written to the sample at the moment of the tap, so confirming has nothing left to store and
  // closing undoes nothing. Without a route both buttons do nothing.
  const route = useRoute();
  return (
    <div className="gd-sheet so-sheet" role="dialog" aria-label={props.label} style={{ height: h(props.height) }} onClick={(e) => e.stopPropagation()}>
      <div className="so-row" style={{ height: h(155), flex: 'none' }}>
        {props.title}
        <span style={{ flex: 1 }} />
        <button type="button" className="so-icon-btn" aria-label="关闭" onClick={() => route?.close()} style={{ width: h(58), height: h(58), marginRight: w(40) }}>
          <img src="assets/cart/cart_order_close.png" alt="" draggable={false} style={{ width: h(58), height: h(58) }} />
        </button>
      </div>
      {getCutLine(w(1125), { color: colors.color_bg, thickness: 2 })}
      {props.children}
      <div style={{ height: h(249), padding: `${h(22)}px ${w(20)}px ${h(90)}px`, flex: 'none' }}>
        <button type="button" className="so-confirm" onClick={() => route?.close()} style={{ fontSize: f(50), borderRadius: 25 }}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Changes the card's sample object in place. React does not notice such a change, so each handler
 * has to call redraw after it. No callback to the card is needed, as the card does not display the
 * gift count.
 */
function GiftSheet(props: { sample: CardSample }): ReactNode {
  const redraw = useRebuild();
  const s = props.sample;
  // Each tile after the first draws a cut line above itself, so three tiles are parted by two
  // lines. All of them read the same count: a plus on one raises the number on every tile, for
  // example from 1 to 2.
  const tile = (i: number) => (
    <div key={i}>
      {i > 0 ? getCutLine(w(1040), { color: colors.color_bg, thickness: 2 }) : null}
      <div className="so-row" style={{ margin: `${h(60)}px 0`, height: h(244) }}>
        <GiftPicture size={244} band="缺货中" bandHeight={96} bandFont={50} />
        <div className="so-col" style={{ marginLeft: w(30), flex: 1, minWidth: 0, height: h(244), justifyContent: 'space-between' }}>
          <span className="so-ellipsis" style={{ fontSize: f(42) }}>{SAMPLE_GIFT_NAME}</span>
          <span className="so-ellipsis" style={{ fontSize: f(38), color: grey }}>{SAMPLE_GIFT_DESCRIBE}</span>
          <div className="so-row" style={{ alignItems: 'flex-end' }}>
            <span style={{ color: red, fontSize: f(40) }}>赠送价:￥</span>
            <span style={{ color: red, fontSize: f(60) }}>99.</span>
            <span style={{ color: red, fontSize: f(40) }}>99</span>
            <span style={{ flex: 1 }} />
            <Counter
              value={s.sendGoodsCount}
              min={0}
              onMinus={() => {
                // The count is held at 0 here as well, whatever the counter's own minimum does
                // with a further tap.
                s.sendGoodsCount = Math.max(0, s.sendGoodsCount - 1);
                redraw();
              }}
              onPlus={() => {
                log('++++++');
                s.sendGoodsCount += 1;
                redraw();
              }}
              sizes={{ button: 67, icon: 67, font: 40, gap: 30 }}
              icons="hall"
              labels={{ minus: '减少赠品', plus: '增加赠品' }}
              countTestId="gift-count"
            />
          </div>
        </div>
      </div>
    </div>
  );
  // The numbers in the line under the title are fixed text and do not follow the counter. The
  // empty span before the title only pushes it towards the middle.
  return (
    <SheetFrame label="赠送商品" height={2190} title={<><span style={{ width: w(453) }} /><span style={{ fontSize: f(56) }}>赠送商品</span></>}>
      <div className="so-row" style={{ marginTop: h(60), padding: `0 ${w(40)}px`, fontSize: f(40) }}>
        <span>最多可赠送<span style={{ color: red }}>1</span>件,已选<span style={{ color: red }}>1</span>件</span>
        <span style={{ flex: 1 }} />
        <button type="button" className="so-link" onClick={openRules} style={{ fontSize: f(46) }}>活动规则</button>
      </div>
      <div className="so-scroll" style={{ padding: `0 ${w(40)}px` }}>{[0, 1, 2].map(tile)}</div>
    </SheetFrame>
  );
}

/**
 * The element is handed to openDialog once, so a redraw of the card does not reach this sheet, nor
 * the other way round. That is why a choice has to refresh both of them.
 */
function ScoreSheet(props: { sample: CardSample; onChange: () => void }): ReactNode {
  const redraw = useRebuild();
  const s = props.sample;
  // The flag is written before either redraw, so the card's points row and the two check boxes
  // show the same choice. Picking leaves the sheet open, and picking the chosen option again
  // changes nothing.
  const pick = (use: boolean) => {
    s.useScore = use;
    props.onChange();
    redraw();
  };
  return (
    <SheetFrame
      label="笛橙积分"
      height={801}
      title={
        <>
          <button type="button" className="so-link" onClick={openRules} style={{ marginLeft: w(40), fontSize: f(46) }}>使用规则</button>
          <span style={{ width: w(232) }} />
          <span style={{ fontSize: f(56) }}>笛橙积分</span>
        </>
      }
    >
      <div className="so-col" style={{ padding: `0 ${w(40)}px`, flex: 1 }}>
        <div className="so-row so-option" role="button" tabIndex={0} aria-label="使用积分" onClick={() => pick(true)}>
          <span style={{ fontSize: f(50) }}>笛橙积分: <span style={{ color: red }}>{s.scoreBalance}</span></span>
          <span style={{ flex: 1 }} />
          <span style={{ color: red, fontSize: f(42) }}>减￥<span style={{ fontSize: f(50) }}>{s.scoreBalance}.</span>99</span>
          <span style={{ width: w(20) }} />
          <MyCheckBox checked={s.useScore} />
        </div>
        <div className="so-row so-option" role="button" tabIndex={0} aria-label="不使用积分" onClick={() => pick(false)}>
          <span style={{ fontSize: f(50) }}>不使用</span>
          <span style={{ flex: 1 }} />
          <MyCheckBox checked={!s.useScore} />
        </div>
      </div>
      {getCutLine(w(1125), { color: colors.color_bg, thickness: 2 })}
    </SheetFrame>
  );
}

/**
 * The sample goes in by reference. A copy would lose the count once the sheet closes, and
 * reopening would start from the old number.
 */
export function showSendDetail(sample: CardSample): void {
  void openDialog(<GiftSheet sample={sample} />, { name: 'gift-sheet' });
}

/**
 * The onChange callback has to redraw the caller, because the sheet changes the sample in place
 * and returns no result.
 */
export function showScoreDetail(sample: CardSample, onChange: () => void): void {
  void openDialog(<ScoreSheet sample={sample} onChange={onChange} />, { name: 'score-sheet' });
}
