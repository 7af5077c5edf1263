/*
 * Draws the cart sheet over an array of lines it shares with its opener, and keeps that array and
 * its line objects as the working state. Quantity changes go to the server first and reach the
 * line only when the answer is a success, while check marks just flip on the line object. Because
 * React does not see such in-place changes, they are followed by a rebuild. Marked lines then go
 * through the pre-order request to the checkout page, and a failed load can be repeated from
 * inside the sheet.
 */
import { useRef, useState, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { Global } from '../../state/Global';
import type { GoodsCartItem } from '../../datas/cart';
import { isSuccess, priceToString } from '../../base/format';
import { useMounted, useRebuild } from '../../core/hooks';
import { log } from '../../base/log';
import { openPage, openPageReplace } from '../../core/nav';
import { navigator, useRoute } from '../../core/navigator';
import { h, w } from '../../base/scale';
import { getCutLine, MyCheckBox } from '../../utils/gadget/basics';
import { Counter } from '../../utils/gadget/counter';
import { getMyListView } from '../../utils/gadget/listView';
import { useSheetDrag } from '../../core/sheetDrag';
import { font } from '../../utils/gadget/font';
import { getUrlImageBorder } from '../../utils/gadget/urlImage';
import { addCartGoods, refreshCartsCount, requestCartDetail } from '../../http/cart';
import { preSubmitOrder } from '../../http/statement';
import { screenView } from '../../utils/screens';
import { st_skuToStringSimple } from '../../utils/SkuTool';
import { showConfirmDialog } from '../../core/dialog';
import { hideLoading, showLoading } from '../../core/loading';
import { LoadFailed } from '../../utils/gadget/loadFailed';
import { cartSheetHeight, firstPackageIndex, markedLines, SOURCE_ONEKEY } from './oneKeyState';
import { PictureRibbon } from './itemParts';

export const REMOVE_QUESTION = '是否确认删除购物车中商品?';
/**
 * Used as a mask, so the picture gives only the shape and the element's background gives the
 * colour.
 */
const CLOSE_ICON = 'url(assets/takeout/icon_close.png)';
/** How far the sheet must be dragged down, as a share of its height, to close. */
const DRAG_CLOSE_RATIO = 0.2;

/**
 * The one-key cart sheet: the one-key shops' cart lines, each with its check mark and
 * quantity. The sheet owns the list it was opened with and changes it in place; check
 * marks never reach the server. "去结算" puts the checkout of the marked lines in its place.
 */
export function OneKeyCartSheet(props: { lines: GoodsCartItem[]; failed?: boolean }): ReactNode {
  // This is the caller's own array, not a copy, so it is spliced in place everywhere below.
  const lines = props.lines;
  const route = useRoute();
  const rebuild = useRebuild();
  const mounted = useMounted();
  // A ref rather than state, because a second tap must see the flag at once, before any redraw.
  const settling = useRef(false);
  const reloading = useRef(false);
  // The lines could not be had: the sheet says so and asks again on a tap.
  const [failed, setFailed] = useState(props.failed === true);
  const close = () => route?.close();

  const reload = async () => {
    if (reloading.current) return;
    reloading.current = true;
    showLoading();
    const cart = await requestCartDetail({ shopIds: [...Global.global_onekeyShops] });
    hideLoading();
    reloading.current = false;
    // The loading mark and the flag are cleared before this check, so an answer that is not ok
    // leaves the message standing with its retry usable, and a closed sheet is not touched.
    if (!mounted.current || !cart.ok) return;
    // Swaps the contents but keeps the array: with 2 old lines and 3 new ones, splice(0, 2, ...)
    // removes both and leaves 3.
    lines.splice(0, lines.length, ...cart.lines);
    setFailed(false);
  };

  // A failed sheet keeps the room of one line for its message.
  const height = h(cartSheetHeight(failed ? Math.max(1, lines.length) : lines.length));
  // The handlers go on the head only, so a drag has to start there and not in the list.
  const { dy, handlers } = useSheetDrag(height, DRAG_CLOSE_RATIO, close);
  // Counts lines, not pieces: one marked line with a quantity of 3 adds 1.
  const marked = markedLines(lines).length;

  // Sends a step of one, not the wanted quantity, and takes the new quantity from the answer. With
  // remove set, the row leaves the list only after the server has accepted the step.
  const change = async (line: GoodsCartItem, delta: 1 | -1, remove: boolean) => {
    let r;
    try {
      r = await addCartGoods({
        goodsId: line.goodsId, sku: line.sku, sourceType: SOURCE_ONEKEY, sourceId: line.sourceId, activityId: line.activityId,
        change: delta, packageIndex: firstPackageIndex(line),
      });
    } catch (e) {
      // The line has not been changed yet at this point, so after an error the sheet still shows
      // the old quantity.
      log('一键送水购物车修改失败:' + String(e));
      return;
    }
    if (!isSuccess(r)) return;
    line.num = r.num ?? 0;
    // Every change moves the one-key count, and the foot bar's badge follows it.
    refreshCartsCount();
    if (remove) {
      // Looked up after the wait because a reload may have replaced the lines meanwhile. Without
      // the check, an index of -1 would make splice drop the last line.
      const i = lines.indexOf(line);
      if (i >= 0) lines.splice(i, 1);
    }
    rebuild();
  };

  const minus = (line: GoodsCartItem) => {
    // Taking the last piece removes the line, so it asks first; going from 3 to 2 is sent straight
    // away.
    if (line.num === 1) showConfirmDialog(REMOVE_QUESTION, () => void change(line, -1, true));
    else void change(line, -1, false);
  };

  const settle = async () => {
    const chosen = markedLines(lines);
    // With nothing marked, or with a checkout already being prepared, the tap does nothing.
    if (chosen.length === 0 || settling.current) return;
    settling.current = true;
    showLoading();
    try {
      const statement = await preSubmitOrder(chosen, '');
      hideLoading();
      // Without a statement the sheet stays open with its marks, so the user can try again.
      if (!statement) return;
      const view = screenView('SubmitOrder', { data: statement });
      // The checkout takes the sheet's place; the sheet leaves either way.
      if (route && navigator.top()?.id === route.id) void openPageReplace(view, 'submitOrder');
      else {
        // Reached when the sheet has no route or something else now lies on top of it: the sheet
        // closes itself and the checkout opens as a page of its own.
        close();
        void openPage(view, 'submitOrder');
      }
    } catch (e) {
      hideLoading();
      log('一键送水结算失败:' + String(e));
    } finally {
      // Runs on the early return and after an error too; otherwise one failed try would block the
      // button for good.
      settling.current = false;
    }
  };

  const grey = css(colors.color_grey_bg4);
  const orange = css(colors.color_orange1);
  const rows: ReactNode[] = [<div key="top" style={{ height: h(50) }} />];
  if (failed) {
    // Placed above the lines, which are still drawn if the list holds any.
    rows.push(<LoadFailed key="failed" outlined text="购物车加载失败" onRetry={() => void reload()} accent={colors.color_orange1} style={{ paddingTop: h(24) }} />);
  }
  for (const line of lines) {
    // The same goods may appear with another sku or source, so all three parts make the key. An
    // index would shift to other lines after a removal.
    const key = line.goodsId + '|' + line.sku + '|' + line.sourceId;
    rows.push(
      <div key={key} className="ok-cart-line" data-testid="onekey-cart-line" style={{ height: h(275), marginBottom: h(30) }}>
        <button
          type="button"
          className="ok-check"
          aria-label={(line.checked ? '取消选择' : '选择') + line.name}
          onClick={() => {
            line.checked = !line.checked;
            rebuild();
          }}
          style={{ paddingLeft: w(45), paddingRight: w(35) }}
        >
          <MyCheckBox checked={line.checked} />
        </button>
        <div className="ok-cart-pic">
          {getUrlImageBorder(line.icon, 275, 275, 5)}
          {line.error !== '' ? <PictureRibbon text={line.error} testId="onekey-cart-error" /> : null}
        </div>
        <div className="ok-cart-text" style={{ width: w(550), marginLeft: w(35), height: h(275) }}>
          <span className="ok-ellipsis" style={font({ size: 45, weight: 'medium', color: colors.color_black_title2 })}>{line.name}</span>
          <span className="ok-ellipsis" style={font({ size: 35, weight: 'dem', color: grey })}>{st_skuToStringSimple(line.sku)}</span>
          <span className="ok-price">
            <span style={font({ size: 38, weight: 'dem', color: orange })}>￥</span>
            <span style={font({ size: 65, weight: 'medium', color: orange })}>{priceToString(line.price)}</span>
          </span>
        </div>
        <Counter
          className="ok-cart-counter"
          style={{ left: w(798), top: h(200) }}
          value={line.num}
          onMinus={() => minus(line)}
          onPlus={() => void change(line, 1, false)}
          sizes={{ button: 67, icon: 67, font: 50, gap: 26 }}
          icons="cart"
          color={colors.color_grey_bg1}
          labels={{ minus: '减少' + line.name, plus: '增加' + line.name, count: '数量' }}
        />
      </div>,
    );
  }

  return (
    <div
      className={'ok-sheet' + (dy > 0 ? ' ok-dragging' : '')}
      role="dialog"
      aria-label="购物车"
      data-testid="onekey-cart-sheet"
      style={{ height, transform: dy > 0 ? `translateY(${dy}px)` : undefined }}
    >
      <div className="ok-sheet-head" style={{ height: h(170), paddingLeft: w(30) }} {...handlers}>
        <button
          type="button"
          className="ok-text-btn"
          onClick={() => {
            // Clears the marks only; the lines stay in the cart and nothing is sent.
            for (const l of lines) l.checked = false;
            rebuild();
          }}
          style={font({ size: 48, weight: 'dem', color: colors.color_black_title2 })}
        >
          清空选择
        </button>
        <span style={{ flex: 1 }} />
        <span data-testid="onekey-cart-marked" style={font({ size: 40, weight: 'dem', color: colors.color_grey_bg1 })}>{'已选' + marked + '款商品'}</span>
        <button type="button" className="ok-close" aria-label="关闭" onClick={close} style={{ width: h(130), height: h(130) }}>
          {/* The picture is drawn white for the dark shade of the take-out chooser; on this
              white sheet it takes the colour of the header's own text. */}
          <span className="ok-close-icon" data-testid="onekey-cart-close-icon" style={{ width: h(70), height: h(70), background: css(colors.color_grey_bg1), WebkitMaskImage: CLOSE_ICON, maskImage: CLOSE_ICON }} />
        </button>
      </div>
      {getCutLine(w(1125), { thickness: h(2) })}
      <div className="ok-sheet-list">{getMyListView(rows)}</div>
      {getCutLine(w(1125), { thickness: h(2) })}
      <div className="ok-sheet-bar" style={{ height: h(270), paddingTop: h(35), paddingRight: w(35) }}>
        <button
          type="button"
          className="ok-big"
          onClick={() => void settle()}
          style={{ width: w(310), height: h(117), borderRadius: h(35), background: orange, ...font({ size: 46, weight: 'medium', color: '#fff' }) }}
        >
          去结算
        </button>
      </div>
    </div>
  );
}
