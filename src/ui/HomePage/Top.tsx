import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { EnDefaultPicType } from '../../base/Enums';
import { Global } from '../../state/Global';
import type { HomeActivityData } from '../../datas/catalog';
import { h, w } from '../../base/scale';
import { getUrlImageBorder } from '../../utils/gadget/urlImage';
import { openEntry } from './homeState';
import { Spinner } from './look';
import { loadCarousel, useCarousel } from './useCarousel';
import { firstContentShown } from './firstContent';

/** Dots of a paged view: `size` across, `gap` apart. */
export function Dots(props: { total: number; current: number; size: number; gap: number; on: string; off: string; label: string }): ReactNode {
  return (
    <div className="hp-dots" role="tablist" aria-label={props.label}>
      {Array.from({ length: props.total }, (_, i) => (
        <span
          key={i}
          role="tab"
          aria-selected={i === props.current}
          className="hp-dot"
          style={{ width: props.size, height: props.size, margin: props.gap / 2, background: i === props.current ? props.on : props.off }}
        />
      ))}
    </div>
  );
}

/** The banner's indicator: a white dot for the page shown, grey for the others. */
function BannerDots(props: { total: number; current: number }): ReactNode {
  return (
    <div className="hp-banner-dots">
      <Dots total={props.total} current={props.current} size={3} gap={3} on="#ffffff" off="#9e9e9e" label="轮播图" />
    </div>
  );
}

function BannerPage(props: { entry: HomeActivityData; index: number }): ReactNode {
  const { entry, index } = props;
  return (
    <div className="hp-banner-page" role="button" tabIndex={0} aria-label={entry.name || '轮播图' + (index + 1)} onClick={() => void openEntry(entry)}>
      {/* The first page is what the shopper sees first: its picture goes ahead of the others. */}
      {getUrlImageBorder(entry.icon, 1077, 336, 10, EnDefaultPicType.long, undefined, 'fill', index === 0 ? 'high' : 'low')}
    </div>
  );
}

/**
 * The banner: every entry of the banner list as a page, 5 s each, round and round. Until the
 * carousel's code has come the banner shows its first page as the carousel first shows it;
 * that page's picture settling is the home page's first content (see firstContent).
 */
export function Top(): ReactNode {
  const list = Global.global_activityTopList;
  const box = { width: w(1077), height: h(336) };
  const Swiper = useCarousel();
  const ref = useRef<HTMLDivElement | null>(null);
  const waiting = list.length > 0 && Swiper === null;
  useEffect(() => {
    const el = ref.current;
    if (!waiting || !el) return;
    // The first page's picture is drawn (or has failed) once its state says so on the page.
    const settled = () => {
      if (el.querySelector('.gd-url-image[data-state="ok"], .gd-url-image[data-state="failed"]')) firstContentShown();
    };
    const seen = new MutationObserver(settled);
    seen.observe(el, { subtree: true, attributes: true, attributeFilter: ['data-state'] });
    settled();
    const touched = () => loadCarousel();
    el.addEventListener('pointerdown', touched);
    return () => {
      seen.disconnect();
      el.removeEventListener('pointerdown', touched);
    };
  }, [waiting]);
  if (list.length === 0) {
    return (
      <div className="hp-banner" data-testid="home-banner" style={box}>
        {getUrlImageBorder('', 1077, 336, 10, EnDefaultPicType.long)}
      </div>
    );
  }
  if (Swiper === null) {
    return (
      <div className="hp-banner" data-testid="home-banner" style={box} ref={ref}>
        <div className="hp-carousel-first">
          <BannerPage entry={list[0]} index={0} />
        </div>
        <BannerDots total={list.length} current={0} />
      </div>
    );
  }
  return (
    <div className="hp-banner" data-testid="home-banner" style={box}>
      <Swiper
        autoplay={list.length > 1}
        autoplayInterval={5000}
        loop={list.length > 1}
        style={{ '--height': `${box.height}px`, '--track-padding': '0' } as CSSProperties}
        indicator={(total, current) => <BannerDots total={total} current={current} />}
      >
        {list.map((entry: HomeActivityData, i) => (
          <Swiper.Item key={i}>
            <BannerPage entry={entry} index={i} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** The picture row: up to four pictures from the left, edge to edge when there are four. */
export function Body2(props: { list: HomeActivityData[] }): ReactNode {
  const shown = props.list.slice(0, 4);
  return (
    <div className="hp-row" data-testid="home-picture-row" style={{ paddingLeft: w(24), paddingRight: w(24) }}>
      <div className="hp-row-line" style={{ minHeight: h(167) }}>
        {shown.flatMap((entry, i) => [
          <div key={'p' + i} className="hp-row-pic" style={{ width: w(257), height: h(167) }}>
            {getUrlImageBorder(entry.icon, 257, 167, 5, EnDefaultPicType.row, undefined, 'contain')}
          </div>,
          shown.length === 4 && i === 3 ? null : <div key={'g' + i} className="hp-gap" />,
        ])}
      </div>
      <Spinner show={Global.global_showFlowers[1]} />
    </div>
  );
}
