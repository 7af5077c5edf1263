/*
 * Draws the goods detail page from one goods record handed in by the opener. The chosen options
 * live in that record and not in React state, so the page redraws itself when the spec sheet
 * closes, and again when the cart count changes. Each render derives the displayed SKU from the
 * record, builds the scrolling sections as an array and puts a fixed bar below them. Both purchase
 * buttons only open the sheet, where the cart and order requests are made. The shop and cart
 * shortcuts close the page and switch the hall tab.
 */
import { type CSSProperties, type ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import { colors, css } from '../../base/colors';
import { EnDefaultPicType } from '../../base/Enums';
import { Global } from '../../state/Global';
import type { GoodsDetailData } from '../../datas/catalog';
import { eventBus, useBus } from '../../base/bus';
import { priceToString } from '../../base/format';
import { openDialog } from '../../core/nav';
import { useRoute } from '../../core/navigator';
import { h, w } from '../../base/scale';
import { getCutLine, getRedTip } from '../../utils/gadget/basics';
import { getMyListView } from '../../utils/gadget/listView';
import { getUrlImage } from '../../utils/gadget/urlImage';
import { st_skuToStringSimple } from '../../utils/SkuTool';
import { showShareTip } from '../../utils/tip/shareSheet';
import { BodyInfo } from './SpecSheet';
import { getShowWeight, getSku, shownSku, startPage } from './skuState';
import './detail.css';
import { font } from '../../utils/gadget/font';
import { StruckPrice } from '../../utils/gadget/struckPrice';
import { useBeforeFirstRender, useMounted, useRebuild } from '../../core/hooks';

/**
 * Fixed label and value pairs, the same for all goods. The double space in the second value
 * survives because its span is styled with white-space pre.
 */
const SERVICES: Array<[string, string]> = [
  ['提货信息', '最快30分钟送达'],
  ['售后说明', '称重退差价  破损支持退货'],
  ['更多优惠', '暂无优惠活动'],
];

/**
 * The pictures at the top as a square slider. Autoplay and looping need at least two pictures; a
 * single one stands still. The indicator's position counts from zero, hence the + 1: the first of
 * three reads 1 / 3. Slide keys include the index, so the same address may occur twice.
 */
function Carousel(props: { pictures: string[] }): ReactNode {
  const { pictures } = props;
  // Height and width both come from the width scale. With h for the height, the picture would stop
  // being square on screens of other proportions.
  const side = w(1125);
  // Without pictures one image with an empty address fills the same square, so the sections below
  // keep their place and the slider is not built without slides.
  if (pictures.length === 0) {
    return <div className="gdr-carousel" style={{ height: side }}>{getUrlImage('', 1125, 1125, { picType: EnDefaultPicType.large, fit: 'cover' })}</div>;
  }
  return (
    <div className="gdr-carousel" style={{ height: side }} data-testid="detail-carousel">
      <Swiper
        autoplay={pictures.length > 1}
        autoplayInterval={3000}
        loop={pictures.length > 1}
        style={{ '--height': side + 'px' } as CSSProperties}
        indicator={(total, current) => (
          <div className="gdr-pill" data-testid="carousel-pill" style={{ right: w(40), bottom: h(40), ...font({ size: 36, color: '#fff' }) }}>
            {current + 1 + ' / ' + total}
          </div>
        )}
      >
        {pictures.map((url, i) => (
          <Swiper.Item key={url + ':' + i}>
            <div className="gdr-slide" style={{ height: side }}>{getUrlImage(url, 1125, 1125, { picType: EnDefaultPicType.large, fit: 'cover' })}</div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * A section title with the divider image under it, returned as a fragment so that both become
 * direct children of the section that uses it.
 */
function Header(props: { title: string }): ReactNode {
  return (
    <>
      <div className="gdr-header" style={{ height: h(160), paddingLeft: w(40), ...font({ size: 60, weight: 'bold', color: '#302f2e' }) }}>{props.title}</div>
      <img className="gdr-line" src="assets/root_line.png" alt="" draggable={false} />
    </>
  );
}

/** The supermarket goods detail: pictures, price, cards, parameters, detail pictures and the bottom bar. */
export function GoodsDetailRoute(props: { data: GoodsDetailData }): ReactNode {
  const { data } = props;
  // The same object the spec sheet changes. Copying it here would cut the page off from choices
  // made in the sheet.
  const goods = data.goods;
  const route = useRoute();
  // Neither the goods record nor Global is React state, so a change in them shows only after an
  // explicit rebuild.
  const rebuild = useRebuild();
  // The page starts from the SKU its opener named, once.
  useBeforeFirstRender(() => startPage(goods));
  // Tells the callback of the sheet below whether this page still exists when the sheet's promise
  // settles.
  const mounted = useMounted();
  // The badge reads the count from Global during render, so without this event it would keep its
  // old number.
  useBus('changeCartCount', () => rebuild());

  const specs = data.specs;
  // Read below without a null check, so shownSku has to return a record even when there are no
  // SKUs; a page with empty data then shows 0 sold.
  const shown = shownSku(specs, goods.chosenSpecs);
  // The exact match for the chosen options, which may be missing. Only sharing uses it, with empty
  // strings in its place when nothing matches.
  const matched = getSku(specs, goods.chosenSpecs);
  const orange = css(colors.color_orange1);
  const orangeTitle = css(colors.color_orange_title);
  const grey = '#a09f9f';

  // Opens the sheet over this page with the same data object, and redraws once it has closed so
  // that the chosen text and the sales figures follow the new choice. The sheet can outlive the
  // page, for example when both are closed together, hence the mounted check.
  const showSkuChoose = () => {
    void openDialog<void>(<BodyInfo data={data} />, { barrierDismissible: true, name: 'specSheet' }).then(() => {
      if (mounted.current) rebuild();
    });
  };

  // Leaves for a tab of the hall. The index has to be stored before labelChange fires, because
  // listeners run at that moment and would otherwise read the previous tab. An opener that awaits
  // the page gets '1' and resumes only after this function has ended, so it finds the new index
  // too.
  const toHall = (index: number) => {
    route?.close('1');
    Global.global_showUnderIndex = index;
    eventBus.fire('labelChange');
  };

  // Shares the goods under their own id, with the matched SKU's id and icon added when there is
  // one. The text quotes goods.price, formatted like the price bar: 990 becomes 9.90.
  const share = () =>
    showShareTip({
      title: goods.name,
      description: '我在笛橙网超发现一个宝贝，快去抢购吧！！\r￥' + priceToString(goods.price),
      icon: matched?.icon ?? '',
      pageName: 'detail',
      param: goods.id,
      goodsId: goods.id,
      skuId: matched?.skuId ?? '',
    });

  // A white-space-separated block of the list, its height given in design units. That height is a
  // minimum, so longer content stretches the card. For the service card it fits exactly: three
  // rows of 108 plus 8 of padding at both ends make 340. The extra styles are spread last and win
  // over the defaults.
  const card = (height: number, children: ReactNode, extra?: CSSProperties) => (
    <div className="gdr-card" style={{ width: w(1081), minHeight: h(height), marginTop: h(20), borderRadius: 5, ...extra }}>{children}</div>
  );

  // The scrolling sections in display order, each with its own key because they go to the list as
  // an array. The daily limit appears only above 0. The weight in the parameter table comes from
  // the whole SKU list, while the sold count and the chosen text come from the displayed SKU. The
  // closing information images take their heights from the width scale, so they grow with the
  // screen's width.
  const views: ReactNode[] = [
    <Carousel key="carousel" pictures={data.pictures} />,
    <div key="price" className="gdr-price-bar" data-testid="detail-price" style={{ height: h(180), paddingLeft: w(40), background: `linear-gradient(90deg, ${orange}, ${orangeTitle})` }}>
      <span style={font({ size: 56, weight: 'bold', color: '#fff' })}>￥</span>
      <span style={font({ size: 76, weight: 'bold', color: '#fff' })}>{priceToString(goods.price)}</span>
      <StruckPrice className="gdr-struck" testId="detail-price-v" price={goods.price} list={goods.priceV} style={{ ...font({ size: 46, color: '#fff' }), marginLeft: w(24) }} />
    </div>,
    <div key="name" className="gdr-card gdr-name-card" style={{ width: w(1081), height: h(273), marginTop: h(29), borderRadius: 5, padding: `0 ${w(40)}px` }}>
      <div className="gdr-row">
        <h1 className="gdr-ellipsis gdr-name" style={{ ...font({ size: 60, weight: 'medium', color: '#302f2e' }), width: w(800) }}>{goods.name}</h1>
        <span style={{ flex: 1 }} />
        <div className="gdr-hot">
          <span style={font({ size: 46, weight: 'bold', color: orange })}>{goods.hot}</span>
          <span style={font({ size: 32, color: grey })}>人气值</span>
        </div>
      </div>
      <div className="gdr-row" style={{ marginTop: h(30) }}>
        <span className="gdr-ellipsis" style={{ ...font({ size: 38, color: grey }), width: w(280) }}>{'保质期 ' + data.expireTime}</span>
        <span style={{ margin: `0 ${w(30)}px` }}>{getCutLine(h(54), { vertical: true, color: 0xffdddddd })}</span>
        <span className="gdr-ellipsis" style={{ ...font({ size: 38, color: grey }), width: w(650) }}>{'储存条件 ' + data.storeCondition}</span>
      </div>
    </div>,
    <div key="sales">
      {card(
        255,
        <>
          <div className="gdr-row" style={{ height: h(120) }}>
            <span style={font({ size: 42, color: '#302f2e' })}>今日已售</span>
            <span style={{ ...font({ size: 42, weight: 'medium', color: orange }), margin: '0 2px' }}>{shown.sell}</span>
            <span style={font({ size: 42, color: '#302f2e' })}>份</span>
            <span style={{ flex: 1 }} />
            {shown.dayLimit > 0 ? <span style={font({ size: 40, color: orangeTitle })}>{'每人每日限购' + shown.dayLimit + '份'}</span> : null}
          </div>
          <div className="gdr-row" style={{ height: h(120) }}>
            <span style={{ ...font({ size: 42, color: grey }), marginRight: w(40) }}>已选</span>
            <span className="gdr-ellipsis" data-testid="detail-chosen" style={{ ...font({ size: 42, color: '#302f2e' }), width: w(650) }}>{st_skuToStringSimple(shown.sku)}</span>
            <span style={{ flex: 1 }} />
            <button type="button" className="gdr-icon-btn" aria-label="选择规格" onClick={showSkuChoose}>
              <img src="assets/detail/detail_icon_more.png" alt="" draggable={false} style={{ width: h(79), height: h(79) }} />
            </button>
          </div>
        </>,
        { padding: `${h(8)}px ${w(40)}px` },
      )}
    </div>,
    <div key="service">
      {card(
        340,
        SERVICES.map(([label, value]) => (
          <div key={label} className="gdr-row" style={{ height: h(108) }}>
            <span style={font({ size: 40, color: grey })}>{label}</span>
            <span style={{ ...font({ size: 40, color: '#302f2e' }), marginLeft: w(60), whiteSpace: 'pre' }}>{value}</span>
          </div>
        )),
        { padding: `${h(8)}px ${w(40)}px` },
      )}
    </div>,
    <div key="params" style={{ width: '100%', marginTop: h(20) }}>
      <Header title="商品参数" />
      <div className="gdr-params" style={{ height: h(634), padding: `${h(30)}px ${w(40)}px` }}>
        {([['保质期', data.expireTime], ['储存条件', data.storeCondition], ['产地', data.place], ['规格', getShowWeight(specs)]] as const).map(([label, value]) => (
          <div key={label} className="gdr-row" style={{ height: h(140) }}>
            <span style={{ ...font({ size: 42, color: grey }), width: w(269), flex: 'none' }}>{label}</span>
            <span className="gdr-ellipsis" style={font({ size: 42, color: '#302f2e' })}>{value}</span>
          </div>
        ))}
      </div>
      <img className="gdr-line" src="assets/root_line.png" alt="" draggable={false} />
      <Header title="商品详情" />
      {data.detailPictures.map((url, i) => (
        <div key={url + ':' + i} className="gdr-detail-pic">{getUrlImage(url, 1125, 0, { picType: EnDefaultPicType.large })}</div>
      ))}
      <div style={{ height: h(20) }} />
      <img className="gdr-info" src="assets/root_info1.png" alt="" draggable={false} style={{ height: w(2289) }} />
      <img className="gdr-info" src="assets/root_info2.png" alt="" draggable={false} style={{ height: w(742) }} />
      <img className="gdr-info" src="assets/root_info3.png" alt="" draggable={false} style={{ height: w(570) }} />
    </div>,
  ];

  // Read from Global on each render; when set, it hides the shop and share shortcuts but leaves
  // the cart.
  const examine = Global.isIosExamine;
  // One icon button of the bottom bar. A hidden one keeps its box, so the cart shortcut does not
  // move. Visibility alone would not stop a click sent from code, so the handler is dropped as
  // well, and the button leaves the tab order and the accessibility tree. The badge is drawn last,
  // after icon and label.
  const shortcut = (label: string, icon: string, onTap: () => void, hidden: boolean, badge?: ReactNode) => (
    <button
      type="button"
      className="gdr-shortcut"
      aria-label={label}
      onClick={hidden ? undefined : onTap}
      aria-hidden={hidden || undefined}
      tabIndex={hidden ? -1 : 0}
      style={{ width: w(158), height: h(147), visibility: hidden ? 'hidden' : 'visible' }}
    >
      <img src={icon} alt="" draggable={false} style={{ width: h(76), height: h(76) }} />
      <span style={font({ size: 30, color: '#4b4b4b' })}>{label}</span>
      {badge}
    </button>
  );

  // The back button closes without a value, unlike the shortcuts, which close with '1'; an opener
  // can tell the two apart. It sits outside the list, so it does not scroll away. The cart badge
  // is left out at 0 instead of showing a zero. Both purchase buttons share one handler, and the
  // user picks between cart and order again inside the sheet.
  return (
    <div className="gdr-page" data-testid="goods-detail">
      {getMyListView(views, { className: 'gdr-list' })}
      <button type="button" className="gdr-back" aria-label="返回" onClick={() => route?.close()} style={{ left: w(30), top: h(120), width: h(110), height: h(110) }}>
        <img src="assets/takeout/detail_icon_back.png" alt="" draggable={false} style={{ width: h(96), height: h(96) }} />
      </button>
      <div className="gdr-bar" style={{ height: h(249), paddingLeft: w(20) }}>
        {shortcut('店铺', 'assets/detail/detail_home.png', () => toHall(Global.GLOBAL_HALL_INDEX_HOME), examine)}
        {shortcut('分享', 'assets/detail/detail_share.png', share, examine)}
        {shortcut(
          '购物车',
          'assets/detail/detail_cart.png',
          () => toHall(Global.GLOBAL_HALL_INDEX_CART),
          false,
          Global.global_cartCount > 0 ? <span className="gdr-badge" data-testid="detail-cart-badge">{getRedTip(Global.global_cartCount)}</span> : null,
        )}
        <button type="button" className="gdr-buy" onClick={showSkuChoose} style={{ width: w(300), height: h(113), background: css(colors.color_orange4), ...font({ size: 46, weight: 'medium', color: '#fff' }), marginLeft: w(10) }}>
          加入购物车
        </button>
        <span style={{ flex: 1 }} />
        <button type="button" className="gdr-buy" onClick={showSkuChoose} style={{ width: w(300), height: h(113), background: orange, ...font({ size: 46, weight: 'medium', color: '#fff' }), marginRight: w(18) }}>
          立即购买
        </button>
      </div>
    </div>
  );
}
