import type { ReactNode } from 'react';
import { EnDefaultPicType } from '../../base/Enums';
import { Global } from '../../state/Global';
import type { TakeOutHomeData, TakeOutHomeDataCategory } from '../../datas/takeout';
import { log } from '../../base/log';
import { openPage } from '../../core/nav';
import { h, w } from '../../base/scale';
import { font } from '../../utils/gadget/font';
import { getUrlImageBorder } from '../../utils/gadget/urlImage';
import { screenView } from '../../utils/screens';
import { iconCardLayout } from './homeState';
import { LoadFailed } from '../../utils/gadget/loadFailed';

export const ICON_CARD_HEIGHT = 636;

function openCategory(category: TakeOutHomeDataCategory, logLine: string): void {
  log(logLine);
  void openPage(screenView('TakeOutCategory', { category }));
}

/** Picture side, corner radius, name size and the gap above the name of each kind of icon. */
const BIG = { side: 178, radius: 60, nameSize: 40, nameGap: 15 };
const SMALL = { side: 85, radius: 5, nameSize: 34, nameGap: 6 };
const SECOND = { side: 75, radius: 5, nameSize: 30, nameGap: 6 };

/** One category icon: its picture over its name; a tap target only when it opens something. */
function Icon(props: { category: TakeOutHomeDataCategory | null; side: number; radius: number; nameSize: number; nameGap: number; onTap?: () => void }): ReactNode {
  const { category, side, onTap } = props;
  const name = category ? category.name : '全部分类';
  const tappable = onTap !== undefined;
  return (
    <div
      className={'th-icon' + (tappable ? ' th-tap' : '')}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-label={tappable ? name : undefined}
      onClick={onTap}
      style={{ minWidth: h(side) }}
    >
      {category ? (
        getUrlImageBorder(category.icon, side, side, props.radius, EnDefaultPicType.small)
      ) : (
        <img src="assets/takeout/icon_all.png" alt="" draggable={false} style={{ width: h(side), height: h(side) }} />
      )}
      <span className="th-icon-name" style={{ ...font({ size: props.nameSize, weight: 'medium', color: Global.color_grey_bg1, nowrap: true }), marginTop: h(props.nameGap) }}>
        {name}
      </span>
    </div>
  );
}

/**
 * The category icons: up to five big ones, then up to two rows of small ones. The big
 * icons and the first small row open their category's shop list; the second row and
 * "全部分类" only show (no screen lists them).
 */
export function IconCard(props: { home: TakeOutHomeData; failed?: boolean; onRetry?: () => void }): ReactNode {
  const layout = iconCardLayout(props.home);
  // A home that did not load is said so in the card's place, never shown as a home with no categories.
  if (props.failed && layout.big.length === 0 && layout.firstRow.length === 0) {
    return (
      <div className="th-icon-card" data-testid="takeout-icons" style={{ width: w(1087), height: h(ICON_CARD_HEIGHT), borderRadius: 5, justifyContent: 'center' }}>
        <LoadFailed text="外卖首页加载失败" onRetry={() => props.onRetry?.()} />
      </div>
    );
  }
  return (
    <div className="th-icon-card" data-testid="takeout-icons" style={{ width: w(1087), height: h(ICON_CARD_HEIGHT), borderRadius: 5, paddingTop: h(25) }}>
      <div className="th-icon-row" style={{ paddingLeft: w(22), gap: w(33) }}>
        {layout.big.map((c, i) => (
          <Icon key={i} category={c} {...BIG} onTap={() => openCategory(c, '点击大分类:' + c.name)} />
        ))}
      </div>
      <div style={{ height: h(48), flex: 'none' }} />
      {layout.firstRow.length > 0 ? (
        <div className="th-icon-row" style={{ paddingLeft: w(39), gap: w(70) }}>
          {layout.firstRow.map((c, i) => (
            <Icon key={i} category={c} {...SMALL} onTap={() => openCategory(c, '点击小分类')} />
          ))}
        </div>
      ) : null}
      {layout.secondRow.length > 0 ? (
        <div className="th-icon-row" style={{ paddingLeft: w(39), gap: w(90), marginTop: h(21) }}>
          {layout.secondRow.map((icon, i) => (
            <Icon key={i} category={icon.kind === 'all' ? null : icon.category} {...SECOND} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
