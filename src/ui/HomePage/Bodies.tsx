/*
 * Draws the home page's lower sections: the daily picks, the recommended card, the goods tabs and
 * the goods feed. Body3 and Body4 get their lists from the page, while Body5 and Body6 read theirs
 * from Global as they render. Nothing here subscribes to Global, so a change to its lists, spinner
 * flags or selected tab shows only when the page renders again. Taps on picks and on the card go
 * to enterActivity, a tab tap passes the consent gate before selectGoodsTab, and feed tiles handle
 * their own taps.
 */
import type { ReactNode } from 'react';
import { EnDefaultPicType } from '../../base/Enums';
import { Global } from '../../state/Global';
import type { HomeActivityData } from '../../datas/catalog';
import { css } from '../../base/colors';
import { priceToString } from '../../base/format';
import { h, w } from '../../base/scale';
import { UrlImage } from '../../utils/gadget/urlImage';
import { enterActivity } from './enter';
import { passConsentGate, selectGoodsTab } from './homeState';
import { HomeGoodsItem } from './HomeGoodsItem';
import { Spinner } from './look';
import { font } from '../../utils/gadget/font';

/** One daily pick: name, title and picture. */
export function ActivityItem2(props: { name: string; title: string; icon: string }): ReactNode {
  // The tile has no tap handler of its own; Body3 wraps it in the element that takes the tap. The
  // picture box uses h for both sides, so it stays square even where w and h scale differently.
  return (
    <div className="hp-pick" style={{ width: w(257), height: h(382), paddingLeft: w(22), paddingTop: h(28) }}>
      <span className="hp-one-line" style={font({ size: 40, weight: 'rz', color: Global.color_black_title, lineHeight: 1.25 })}>{props.name}</span>
      <span className="hp-one-line" style={{ ...font({ size: 30, weight: 'lm', color: Global.color_orange_title, lineHeight: 1.25 }), marginTop: h(10) }}>{props.title}</span>
      <div style={{ width: h(212), height: h(212), marginTop: h(10) }}>
        <UrlImage url={props.icon} width={212} height={212} picType={EnDefaultPicType.big} />
      </div>
    </div>
  );
}

/** The daily picks: at most four tiles from the left, each entering its activity. */
export function Body3(props: { list: HomeActivityData[] }): ReactNode {
  // The slice is a copy, so the list held in Global is left as it is. Each of the first three
  // tiles is followed by a gap: four picks give three gaps, two picks give two with one trailing.
  // An empty list leaves just the spinner's place. The 't' and 'g' prefixes keep the keys of tiles
  // and gaps apart, as both end up in one flat list.
  const shown = props.list.slice(0, 4);
  return (
    <div className="hp-centre" data-testid="home-daily">
      <div className="hp-picks" style={{ width: w(1076) }}>
        {shown.flatMap((a, i) => [
          <div key={'t' + i} role="button" tabIndex={0} aria-label={a.name} className="hp-tap" onClick={() => void enterActivity(a)}>
            <ActivityItem2 name={a.name} title={a.title} icon={a.icon} />
          </div>,
          i < 3 ? <div key={'g' + i} className="hp-gap" /> : null,
        ])}
      </div>
      <Spinner show={Global.global_showFlowers[2]} />
    </div>
  );
}

/** The recommended card: header, "查看更多" and up to four goods with their prices. */
export function ActivityItem3(props: { data: HomeActivityData }): ReactNode {
  const a = props.data;
  // Sized for four goods; further ones would not fit the card.
  const goods = a.goods.slice(0, 4);
  // The whole card is one tap target: a tap on a single item's picture or price also enters the
  // activity, not that item. Four goods take 4 × 212 + 3 × 56 = 1016 units beside the 30 of left
  // padding in a card 1076 wide, which is why the fourth has no right margin.
  return (
    <div
      className="hp-card"
      role="button"
      tabIndex={0}
      aria-label={a.name}
      onClick={() => void enterActivity(a)}
      style={{ width: w(1076), paddingLeft: w(30), paddingTop: h(34) }}
    >
      <div className="hp-card-head">
        <span style={font({ size: 46, weight: 'rz', color: Global.color_black_title, lineHeight: 1.25 })}>{a.name}</span>
        <span style={{ ...font({ size: 36, weight: 'black', color: Global.color_red_title, lineHeight: 1.25 }), marginLeft: w(19) }}>{a.title}</span>
        <div style={{ flex: 1 }} />
        <div className="hp-card-more" style={{ width: w(300), height: h(60), paddingRight: w(29) }}>
          <span style={font({ size: 36, weight: 'medium', color: Global.color_grey_bg4, lineHeight: 1.25 })}>查看更多</span>
        </div>
      </div>
      <div className="hp-card-goods" style={{ marginTop: h(17) }}>
        {goods.map((g, i) => (
          <div key={i} className="hp-card-item" style={{ width: w(212), marginRight: i < 3 ? w(56) : 0 }}>
            <div style={{ width: h(212), height: h(212) }}>
              <UrlImage url={g.icon} width={212} height={212} picType={EnDefaultPicType.big} />
            </div>
            <div
              className="hp-card-price"
              style={{ width: w(212), height: h(70), marginTop: h(10), marginBottom: h(10), background: css(Global.color_red_bg), ...font({ size: 50, weight: 'bold', color: Global.color_red_title1, lineHeight: 1.25 }) }}
            >
              {'￥' + priceToString(g.price)}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The recommended activity: only the first of the list. */
export function Body4(props: { list: HomeActivityData[] }): ReactNode {
  // An empty list gives undefined here, so the card is left out. The page still mounts this
  // section while loading flag 3 is set, and then the spinner stands alone.
  const first = props.list[0];
  return (
    <div className="hp-centre hp-column" data-testid="home-recommend">
      {first ? <ActivityItem3 data={first} /> : null}
      <Spinner show={Global.global_showFlowers[3]} />
    </div>
  );
}

/**
 * Builds one goods tab. The slot number is both the tab's position and its identity: it is
 * compared with the selected index in Global and handed to selectGoodsTab along with the tab's
 * target, so the order of the list matters.
 */
function getWidget(slot: number, tab: HomeActivityData): ReactNode {
  const selected = slot === Global.global_refreshLabelIndex;
  // The gate is awaited first; if it does not pass, the selection stays unchanged and nothing is
  // requested from here.
  const tap = async () => {
    if (await passConsentGate()) await selectGoodsTab(slot, tab.target);
  };
  // Slot 2 has its name painted with a gradient: the background is clipped to the letters and
  // shows through because the text colour is transparent. The colour must come after the font
  // spread so that it wins. This name looks the same selected or not; for that slot only the title
  // below turns green.
  const nameStyle =
    slot === 2
      ? { ...font({ size: 46, weight: 'rz', lineHeight: 1.25 }), backgroundImage: `linear-gradient(90deg, ${css(Global.color_orange1)}, ${css(Global.color_orange2)})`, WebkitBackgroundClip: 'text', backgroundClip: 'text', color: 'transparent' }
      : font({ size: 46, weight: 'rz', color: selected ? Global.color_green_title : Global.color_black_title, lineHeight: 1.25 });
  return (
    <div key={slot} className="hp-tab" role="tab" aria-selected={selected} tabIndex={0} onClick={() => void tap()} style={{ minWidth: w(165) }}>
      <span className="hp-one-line" style={nameStyle}>{tab.name}</span>
      <span
        className="hp-tab-title hp-one-line"
        style={{
          width: w(165),
          height: h(60),
          marginTop: h(5),
          borderRadius: 5,
          background: selected ? css(Global.color_green_title) : 'transparent',
          ...font({ size: 36, weight: 'rz', color: selected ? 0xffffffff : Global.color_grey_title1, lineHeight: 1.25 }),
        }}
      >
        {tab.title}
      </span>
    </div>
  );
}

/** The goods tabs: four slots; the selected one is green. */
export function Body5(): ReactNode {
  const list = Global.global_activity4List;
  // The four slots are fixed. With two entries, slots 0 and 1 become tabs and slots 2 and 3 stay
  // as blank boxes of the same 165 width, so the row keeps its four places while the list is short
  // or empty.
  return (
    <div className="hp-tabs" role="tablist" aria-label="商品分类" data-testid="home-goods-tabs">
      {[0, 1, 2, 3].map((i) => (list[i] ? getWidget(i, list[i]) : <div key={i} style={{ width: w(165) }} />))}
    </div>
  );
}

/** The goods feed, two tiles a row. */
export function Body6(): ReactNode {
  const goods = Global.global_homeGoods;
  const rows: ReactNode[] = [];
  // Row r holds goods 2r and 2r + 1. Five goods give rows 0, 1 and 2, the last with goods[4]
  // alone, where b is undefined; no goods give no rows.
  for (let r = 0; r * 2 < goods.length; r++) {
    const a = goods[2 * r];
    const b = goods[2 * r + 1];
    // The 62 spacer stays even when the second tile is missing, and only rows after the first get
    // the top margin.
    rows.push(
      <div key={r} className="hp-grid-row" style={{ marginTop: r > 0 ? h(40) : 0, paddingLeft: w(24), paddingRight: w(24) }}>
        <HomeGoodsItem data={a} />
        <div style={{ width: w(62), flex: 'none' }} />
        {b ? <HomeGoodsItem data={b} /> : null}
      </div>,
    );
  }
  return (
    <div className="hp-grid" data-testid="home-feed">
      {rows}
    </div>
  );
}
