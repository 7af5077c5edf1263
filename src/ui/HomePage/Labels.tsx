import { useState, type CSSProperties, type ReactNode } from 'react';
import { EnDefaultPicType } from '../../base/Enums';
import { Global } from '../../state/Global';
import type { HomeLabelData } from '../../datas/catalog';
import { h, w } from '../../base/scale';
import { getUrlImageBorder } from '../../utils/gadget/urlImage';
import { labelPageCount, labelPages, openEntry } from './homeState';
import { Spinner } from './look';
import { Dots } from './Top';
import { useCarousel } from './useCarousel';
import { font } from '../../utils/gadget/font';

function Cell(props: { label: HomeLabelData }): ReactNode {
  const { label } = props;
  return (
    <div className="hp-label" role="button" tabIndex={0} aria-label={label.name} onClick={() => void openEntry(label)} style={{ width: h(125) }}>
      {getUrlImageBorder(label.icon, 125, 125, 5, EnDefaultPicType.small)}
      <span className="hp-label-name" style={{ ...font({ size: 30, weight: 'medium', color: Global.color_black_title, lineHeight: 1.25 }), width: h(125), marginTop: h(30) }}>
        {label.name}
      </span>
    </div>
  );
}

/** One row of exactly five cells: the labels, then empty boxes. */
function changeChildren(ids: string[]): ReactNode {
  const cells: ReactNode[] = ids.map((id) => {
    const label = Global.global_homeCategoriesMap.get(id);
    return label ? <Cell key={id} label={label} /> : <div key={id} style={{ width: h(125) }} />;
  });
  for (let i = cells.length; i < 5; i++) cells.push(<div key={'e' + i} style={{ width: h(125) }} />);
  return <div className="hp-label-row">{cells}</div>;
}

/** One page of the grid: two rows of five. */
function LabelPage(props: { page: string[][] }): ReactNode {
  return (
    <div className="hp-label-page" style={{ padding: `${h(45)}px ${w(53)}px 0` }}>
      {changeChildren(props.page[0])}
      <div style={{ height: h(30) }} />
      {changeChildren(props.page[1])}
    </div>
  );
}

/** The label grid: ten labels a page in a paged white card, with a dot per page. */
export function Labels(): ReactNode {
  const ids = Global.global_homeCategoriesList;
  const pages = labelPages(ids);
  const count = labelPageCount(ids.length);
  const [current, setCurrent] = useState(0);
  const Swiper = useCarousel();
  // With no labels (a refresh under way) the grid starts again at its first page.
  if (pages.length === 0 && current !== 0) setCurrent(0);
  const shownPage = pages.length === 0 ? 0 : Math.min(current, pages.length - 1);
  return (
    <div className="hp-labels" data-testid="home-labels" style={{ width: w(1077), height: h(520) }}>
      {pages.length > 0 && Swiper === null ? (
        // The first page as the carousel first shows it, until the carousel's code has come.
        <div className="hp-carousel-first">
          <LabelPage page={pages[0]} />
        </div>
      ) : null}
      {pages.length > 0 && Swiper !== null ? (
        <Swiper
          key={pages.length}
          defaultIndex={shownPage}
          onIndexChange={setCurrent}
          indicator={() => null}
          style={{ '--height': `${h(520)}px` } as CSSProperties}
        >
          {pages.map((page, p) => (
            <Swiper.Item key={p}>
              <LabelPage page={page} />
            </Swiper.Item>
          ))}
        </Swiper>
      ) : null}
      <div className="hp-labels-dots">
        <Dots total={count} current={shownPage} size={3} gap={8} on="#ff9e39" off="#9e9e9e" label="分类页" />
      </div>
      <Spinner show={Global.global_showFlowers[0]} />
    </div>
  );
}
