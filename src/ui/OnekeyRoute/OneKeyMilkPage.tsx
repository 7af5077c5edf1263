/*
 * Draws the detail page of a milk subscription around one item object that the page, the chooser
 * and the foot bar share. The chooser writes the picked count and mode into that object and then
 * calls back, and the page redraws with a price worked out afresh from it. The order matters: the
 * index has to be in the item before the page rebuilds. The page itself holds no copy of the
 * choice.
 */
import { useState, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { isSoldOut, type OneKeyItemData } from '../../datas/onekey';
import { priceToString } from '../../base/format';
import { h, w } from '../../base/scale';
import { getCutLine } from '../../utils/gadget/basics';
import { font } from '../../utils/gadget/font';
import { ItemBack, ItemCarousel, useItemPageRebuild } from './itemParts';
import { milkPrice } from './oneKeyState';
import { getFootItem } from './OnekeyRoute';

/**
 * The delivery chooser of a milk subscription: a row of delivery counts and a row of
 * delivery modes. A tap stores the index in the item too and tells the page, which
 * rebuilds with the new price; the chooser draws its own highlight.
 */
function SpecUI(props: { data: OneKeyItemData; onChange: () => void }): ReactNode {
  const { data, onChange } = props;
  // The item's index is read once, when the chooser mounts, so an earlier choice kept in the item
  // is highlighted again. A later change to the item from elsewhere would not move the highlight.
  const [countIndex, setCountIndex] = useState(() => data.countIndex);
  const [modeIndex, setModeIndex] = useState(() => data.modeIndex);

  // With a width the chip is fixed and has no side padding; without one it grows with its label.
  // The border is there in both states, only transparent when not chosen, so a tap does not shift
  // the row. The label is also the key, so labels within a row must differ.
  const chip = (label: string, chosen: boolean, onTap: () => void, width?: number) => (
    <button
      type="button"
      key={label}
      className="ok-chip"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        height: h(95),
        width: width === undefined ? undefined : w(width),
        padding: width === undefined ? `0 ${w(45)}px` : 0,
        background: css(chosen ? colors.color_orange16 : colors.color_grey_bg6),
        border: `${h(4)}px solid ${chosen ? css(colors.color_orange_title) : 'transparent'}`,
        ...font({ size: 36, weight: 'dem', color: chosen ? colors.color_orange_title : colors.color_grey_bg4 }),
      }}
    >
      {label}
    </button>
  );
  const row = (label: string, chips: ReactNode[], extra?: object) => (
    <div className="ok-spec-row" style={extra}>
      <span style={{ width: w(250), flex: 'none', height: h(95), display: 'flex', alignItems: 'center', ...font({ size: 40, weight: 'medium', color: colors.color_black_title2 }) }}>{label}</span>
      <div className="ok-chips" role="group" aria-label={label} style={{ columnGap: w(25), rowGap: h(22) }}>{chips}</div>
    </div>
  );
  // One chip per option; a tap stores its index in the chooser and in the item.
  const chips = (options: string[], chosen: number, choose: (i: number) => void, width?: number) =>
    options.map((label, i) =>
      chip(label, i === chosen, () => {
        // Must come before onChange. Tapping the third count stores index 2 in the state and the
        // item, and only then does the page ask for the price; the other way round it could show
        // the price of the previous choice.
        choose(i);
        onChange();
      }, width),
    );
  return (
    <div className="ok-spec" style={{ width: w(1100), padding: `${h(30)}px ${w(20)}px ${h(56)}px ${w(50)}px` }}>
      {row('配送次数', chips(data.counts, countIndex, (i) => {
        // Two writes with different readers: the state moves the highlight here, the item carries
        // the choice to the price.
        setCountIndex(i);
        data.countIndex = i;
      }, 233))}
      {row(
        '配送模式',
        chips(data.modes, modeIndex, (i) => {
          // No width is passed for this row, so mode chips fit their labels, unlike the 233-unit
          // count chips.
          setModeIndex(i);
          data.modeIndex = i;
        }),
        { marginTop: h(50), marginBottom: h(229) },
      )}
    </div>
  );
}

/** The milk page: pictures, the price of the chosen delivery, details, the chooser and the foot bar. */
export function OneKeyMilkPage(props: { data: OneKeyItemData }): ReactNode {
  const { data } = props;
  // Handed to the chooser as onChange. The item is changed in place, which React does not notice,
  // so without this call the price would stay as it was.
  const rebuild = useItemPageRebuild();

  const grey = css(colors.color_grey_bg4);
  const dark = css(colors.color_black_title2);
  const orange = css(colors.color_orange1);
  // Label and value pairs, drawn in this order with the label as key. A divider goes before each
  // cell but the first, so these four cells get three.
  const cells: Array<[string, string]> = [
    ['保质期', data.expire],
    ['存储条件', data.storage],
    ['产地', data.place],
    ['规格', data.describe],
  ];
  // The foot bar and the back button are siblings of the scrolling box, not part of it, so they do
  // not move with the content.
  return (
    <div className="ok-page" data-testid="milk-detail">
      <div className="ok-scroll">
        <ItemCarousel pics={data.pics} soldOut={isSoldOut(data)} />
        <div className="ok-block ok-milk-price" style={{ height: h(222), padding: `0 0 0 ${w(50)}px` }}>
          <div className="ok-milk-name">
            <span data-testid="milk-price" style={font({ size: 70, weight: 'bold', color: orange })}>
              <span style={font({ size: 44, weight: 'bold', color: orange })}>￥</span>
              {priceToString(milkPrice(data))}
            </span>
            <span className="ok-ellipsis" style={{ ...font({ size: 46, weight: 'medium', color: dark }), width: w(750) }}>{data.name}</span>
          </div>
          <span style={{ flex: 1 }} />
          <div className="ok-hot" style={{ width: w(150) }}>
            <span style={font({ size: 46, weight: 'bold', color: orange })}>{data.hot}</span>
            <span style={font({ size: 32, weight: 'dem', color: grey })}>人气值</span>
          </div>
        </div>
        <div className="ok-block ok-cells" style={{ height: h(189), marginTop: h(5) }}>
          {cells.map(([label, value], i) => (
            <div key={label} className="ok-cell-wrap">
              {i > 0 ? getCutLine(h(186), { vertical: true, left: h(24), right: h(24), thickness: w(4), color: colors.color_bg }) : null}
              <div className="ok-cell" style={{ width: w(278) }}>
                <span style={font({ size: 36, weight: 'dem', color: grey })}>{label}</span>
                <span className="ok-ellipsis" style={{ ...font({ size: 38, weight: 'dem', color: dark }), maxWidth: w(250) }}>{value}</span>
              </div>
            </div>
          ))}
        </div>
        <div style={{ height: h(17), flex: 'none' }} />
        <SpecUI data={data} onChange={rebuild} />
        <div style={{ height: h(36), flex: 'none' }} />
      </div>
      {getFootItem(data, 1)}
      <ItemBack />
    </div>
  );
}
