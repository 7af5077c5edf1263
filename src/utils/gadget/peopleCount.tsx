// The tableware-count sheet of a take-out package, and the channel row of the pay screen.
import type { ReactNode } from 'react';
import { css, colors } from '../../base/colors';
import { openDialog } from '../../core/nav';
import { useRoute } from '../../core/navigator';
import { f, h, w } from '../../base/scale';
import { getCutLine } from './basics';
import './orderGadgets.css';

/** The choices of the sheet in order: 0 is no tableware, 10 stands for ten or more. */
export const PEOPLE_COUNT_CHOICES: ReadonlyArray<{ label: string; value: number }> = [
  { label: '无需餐具', value: 0 },
  ...Array.from({ length: 9 }, (_, i) => ({ label: i + 1 + '份', value: i + 1 })),
  { label: '10份以上', value: 10 },
];

function PeopleCountSheet(): ReactNode {
  const route = useRoute();
  const choose = (value: number) => route?.close(value);
  const title = { fontSize: f(55), fontWeight: 700, lineHeight: 1.1 };
  return (
    <div className="gd-sheet" role="dialog" aria-label="餐具数量" style={{ height: h(916) }}>
      <div className="gd-sheet-head" style={{ paddingTop: h(47), paddingBottom: h(46) }}>
        <span style={{ width: w(454), flex: 'none' }} />
        <span style={title}>餐具数量</span>
        <span style={{ flex: 1 }} />
        <button type="button" className="gd-sheet-close" aria-label="关闭" onClick={() => choose(0)} style={{ width: h(60), height: h(60) }}>
          <img src="assets/cart/cart_order_close.png" alt="" draggable={false} style={{ width: h(60), height: h(60) }} />
        </button>
        <span style={{ width: w(52), flex: 'none' }} />
      </div>
      {getCutLine(w(1124), { thickness: 2, color: colors.color_bg })}
      <div className="gd-people-list" style={{ height: h(659), paddingTop: h(24) }}>
        {PEOPLE_COUNT_CHOICES.map((c) => (
          <button type="button" key={c.value} className="gd-people-choice" onClick={() => choose(c.value)} style={{ ...title, marginBottom: h(60) }}>
            {c.label}
          </button>
        ))}
      </div>
      {getCutLine(w(1124), { thickness: 2, color: colors.color_bg })}
    </div>
  );
}

/**
 * Asks how many sets of tableware a package needs: 0 to 10, or undefined when the sheet is
 * closed without a choice (a tap beside it or the back key).
 */
export async function getPeopleCount(): Promise<number | undefined> {
  const result = await openDialog<number>(<PeopleCountSheet />, { barrierDismissible: true, name: 'people-count' });
  return typeof result === 'number' ? result : undefined;
}

/** One pay-channel row: icon, name and the check picture. Its caller makes it tappable. */
export function getPayInfo(name: string, icon: string, selected: boolean): ReactNode {
  return (
    <div className="gd-pay-info">
      <img src={icon} alt="" draggable={false} style={{ width: h(110), height: h(110) }} />
      <span style={{ width: w(30), flex: 'none' }} />
      <span style={{ fontSize: f(60), color: css(colors.color_black_title2) }}>{name}</span>
      <span style={{ flex: 1 }} />
      <img
        src={`assets/cart/cart_check${selected ? 1 : 0}.png`}
        alt={selected ? '已选中' : '未选中'}
        draggable={false}
        style={{ width: h(60), height: h(60) }}
      />
      <span style={{ width: 5, flex: 'none' }} />
    </div>
  );
}
