import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import { EnDefaultPicType } from '../../base/Enums';
import { useBus } from '../../base/bus';
import { Global } from '../../state/Global';
import { requireOnekeyShops } from '../../http/onekeyShops';
import { useRebuild } from '../../core/hooks';
import { useRoute } from '../../core/navigator';
import { h, w } from '../../base/scale';
import { colors, css } from '../../base/colors';
import { font } from '../../utils/gadget/font';
import { getUrlImage } from '../../utils/gadget/urlImage';

export const SOLD_OUT_TEXT = '商品已售罄';

/**
 * The band along the foot of a picture that says why the item cannot be had: the cart
 * sheet's mark of a line in error, and the sold-out mark of a catalogue row and an item page.
 */
export function PictureRibbon(props: { text: string; height?: number; size?: number; testId?: string }): ReactNode {
  const { height = 70, size = 35 } = props;
  return (
    <div className="ok-ribbon" data-testid={props.testId} style={{ height: h(height), ...font({ size, color: '#fff', lineHeight: null }), background: css(colors.color_grey_bg1) }}>
      {props.text}
    </div>
  );
}

/** The sold-out band of an item page's picture square, in design units. */
const PAGE_RIBBON = { height: 110, size: 46 };

/**
 * The picture square of an item page: the pictures turn every 3 s (with two or more),
 * a pill counts them, and the water page lays its sold count over the lower left. A
 * sold-out item carries the sold-out band along the foot, the pill and sold count above it.
 * Without pictures the square stays empty.
 */
export function ItemCarousel(props: { pics: string[]; sold?: string | null; soldOut?: boolean }): ReactNode {
  const { pics, soldOut = false } = props;
  const side = w(1125);
  const [current, setCurrent] = useState(0);
  const many = pics.length > 1;
  const above = h(28) + (soldOut ? h(PAGE_RIBBON.height) : 0);
  return (
    <div className="ok-carousel" data-testid="onekey-carousel" style={{ width: side, height: side }}>
      {pics.length > 0 ? (
        <Swiper
          autoplay={many}
          autoplayInterval={3000}
          loop={many}
          allowTouchMove={many}
          indicator={() => null}
          onIndexChange={setCurrent}
          style={{ '--height': side + 'px', '--track-padding': '0' } as CSSProperties}
        >
          {pics.map((url, i) => (
            <Swiper.Item key={url + ':' + i}>
              <div className="ok-slide" style={{ height: side }}>
                {getUrlImage(url, 1125, 1125, { fit: 'cover', picType: EnDefaultPicType.large })}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      ) : null}
      {props.sold !== undefined ? (
        <div className="ok-sold" style={{ height: h(88), bottom: above, padding: `0 ${w(50)}px`, ...font({ size: 38, weight: 'dem', color: '#fff' }) }}>
          {'已售:' + (props.sold ?? '')}
        </div>
      ) : null}
      <div
        className="ok-pill"
        data-testid="onekey-pill"
        style={{ width: w(195), height: h(88), right: w(38), bottom: above, ...font({ size: 38, weight: 'dem', color: '#fff' }) }}
      >
        {(pics.length > 0 ? current + 1 : 0) + ' / ' + pics.length}
      </div>
      {soldOut ? <PictureRibbon text={SOLD_OUT_TEXT} {...PAGE_RIBBON} testId="onekey-sold-out" /> : null}
    </div>
  );
}

/** The round back button floating over the top left of an item page. */
export function ItemBack(): ReactNode {
  const route = useRoute();
  return (
    <button type="button" className="ok-back" aria-label="返回" onClick={() => route?.close()} style={{ top: h(170), width: w(220), height: h(150) }}>
      <img src="assets/takeout/detail_icon_back.png" alt="" draggable={false} style={{ width: h(120), height: h(120), marginLeft: w(62) }} />
    </button>
  );
}

/**
 * The redraw of an item page: on its own changes, and whenever the cart counts have been
 * asked again, so the foot bar's badge shows the one-key count as it stands.
 */
export function useItemPageRebuild(): () => void {
  const rebuild = useRebuild();
  useBus('changeCartCount', () => rebuild());
  // Opened before any home reply has named the one-key shops (from search, the cart or a home
  // tile): they are asked now, and the count that follows them reaches the badge.
  useEffect(() => {
    if (!Global.global_onekeyShopsRead) void requireOnekeyShops();
  }, []);
  return rebuild;
}
