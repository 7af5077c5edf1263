import { useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { Global } from '../../state/Global';
import { css } from '../../base/colors';
import { useBus } from '../../base/bus';
import { log } from '../../base/log';
import { h, w } from '../../base/scale';
import { Tail } from '../../utils/gadget/basics';
import { ListController, MyListView } from '../../utils/gadget/listView';
import { startupSteps } from '../../utils/startupSteps';
import { Body3, Body4, Body5, Body6 } from './Bodies';
import { HomeController, passConsentGate } from './homeState';
import { Labels } from './Labels';
import { Title } from './Title';
import { Body2, Top } from './Top';
import { afterFirstContent, FIRST_CONTENT_WAIT_MS, firstContentDone, firstContentShown } from './firstContent';
import { PictureTimingContext, type PictureTiming } from '../../utils/gadget/pictureTiming';
import './home.css';
import { font } from '../../utils/gadget/font';

/**
 * The page's pictures below the banner ask for their files once the banner's first picture has
 * shown: on a slow phone two dozen pictures arriving together hold its link and its main
 * thread, and the banner is what the shopper looks at first.
 */
const AFTER_BANNER: PictureTiming = { deferred: () => !firstContentDone(), due: afterFirstContent };

/** The "每日精选" header over the daily picks. */
function DailyHeader(): ReactNode {
  const rule = <span style={{ width: w(364), height: h(6), background: css(Global.color_orange_title), flex: 'none' }} />;
  return (
    <div className="hp-daily-head">
      <div style={{ flex: 1 }} />
      {rule}
      <span style={{ ...font({ size: 55, weight: 'rz', color: Global.color_orange_title, lineHeight: 1.25 }), margin: `0 ${w(25)}px` }}>每日精选</span>
      {rule}
      <div style={{ flex: 1 }} />
    </div>
  );
}

/** The bar over the page's top while location is off: turn it on, or close the bar. */
function LocationBar(props: { onChange: () => void }): ReactNode {
  const close = () => {
    Global.global_showLocationButton = false;
    props.onChange();
  };
  const turnOn = async () => {
    if (!(await passConsentGate())) return;
    const { requestLocation } = await import('../../http/locationTool');
    const granted = await requestLocation().catch(() => false);
    Global.global_showLocationButton = granted !== true;
    props.onChange();
  };
  return (
    <div className="hp-location-band" style={{ height: h(400) }}>
      <div className="hp-location-bar" data-testid="location-off-bar" style={{ width: w(1105), height: h(165), paddingLeft: w(35), paddingRight: w(25) }}>
        <div className="hp-location-text">
          <span style={font({ size: 46, weight: 'medium', color: 0xffffffff, lineHeight: 1.25 })}>定位服务未开启</span>
          <span style={font({ size: 34, color: 0xffffffff, lineHeight: 1.25 })}>开启定位后才能使用完整功能哦~</span>
        </div>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          className="hp-location-on"
          onClick={() => void turnOn()}
          style={{ width: w(139), height: h(70), background: css(Global.color_orange4), ...font({ size: 34, color: 0xff000000, lineHeight: 1.25 }) }}
        >
          去开启
        </button>
        <div style={{ width: w(45) }} />
        <button type="button" className="hp-icon-button" aria-label="关闭" onClick={close} style={{ width: h(50), height: h(50) }}>
          <img src="assets/icon_hall_close.png" alt="" draggable={false} style={{ width: h(50), height: h(50) }} />
        </button>
      </div>
    </div>
  );
}

/**
 * The supermarket home tab. Every visit loads the home data and the first feed page; the
 * feed grows a page at a time when the list is scrolled to its very end.
 */
export function HomePage(): ReactNode {
  // Each build counts: the banner starts again at its first picture on every rebuild.
  const [build, rebuild] = useReducer((x: number) => x + 1, 0);
  const [controller] = useState(() => new HomeController(rebuild));
  const [list] = useState(() => new ListController());

  // The set-up runs before the page's first frame is drawn: its requests leave without waiting
  // for the layout and paint of the page they will fill.
  useLayoutEffect(() => {
    controller.setUp();
    const off = list.addListener(() => {
      const el = list.element;
      // The very end (a pixel's rounding aside) asks for the next page.
      if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) controller.getMoreData();
    });
    // The SDK start (its code, the location fix and the reload that follows it) waits for the
    // page's first content; a banner that never reports lets it go after a few seconds.
    if (Global.global_isReadmeAgree) afterFirstContent(() => void startupSteps.initExamine().catch((e) => log('SDK初始化失败:' + String(e))));
    // Not cleared with the page: what waits was asked for by this set-up, seen or not.
    setTimeout(firstContentShown, FIRST_CONTENT_WAIT_MS);
    return () => {
      off();
      controller.dispose();
    };
  }, [controller, list]);

  useBus(['top', 'homeGoodsAdd', 'goodsLabelChange', 'homeRefresh', 'refreshLocation'], (m) => {
    // A renewed credential or a fresh fix of the position reloads under the shopper's finger: in place.
    if (m.type === 'homeRefresh' || m.type === 'refreshLocation') {
      controller.refreshInfo(m.type === 'homeRefresh', true);
      return;
    }
    rebuild();
    if (m.type === 'top') list.animateTo(0);
  });

  const flags = Global.global_showFlowers;
  const sections: ReactNode[] = [
    <Top key={'top' + build} />,
    <div key="g1" style={{ height: h(25) }} />,
    <Labels key="labels" />,
    <div key="g2" style={{ height: h(25) }} />,
  ];
  if (Global.global_activity1List.length > 0 || flags[1]) {
    sections.push(<Body2 key="row" list={Global.global_activity1List} />, <div key="g3" style={{ height: h(24) }} />);
  }
  if (Global.global_activity2List.length > 0 || flags[2]) {
    sections.push(
      <DailyHeader key="dh" />,
      <div key="g4a" style={{ height: h(15) }} />,
      <Body3 key="daily" list={Global.global_activity2List} />,
      <div key="g4" style={{ height: h(28) }} />,
    );
  }
  if (Global.global_activity3List.length > 0 || flags[3]) {
    sections.push(<Body4 key="rec" list={Global.global_activity3List} />, <div key="g5" style={{ height: h(57) }} />);
  }
  if (Global.global_activity4List.length > 0 || flags[4]) {
    sections.push(<Body5 key="tabs" />, <div key="g6" style={{ height: h(29) }} />);
  }
  sections.push(<Body6 key="feed" />, <Tail key="tail" text={Global.global_isHomeEnd ? '没有更多了' : '正在刷新'} />);

  return (
    <div className="hp-page" data-testid="home-page">
      <div className="hp-column">
        <Title onRefresh={() => controller.refreshInfo()} />
        <div className="hp-body" style={{ background: css(Global.color_bg) }}>
          <MyListView
            controller={list}
            className="hp-list"
            views={[
              <div key="stack" className="hp-stack">
                <img className="hp-head2" src="assets/hall/hall_head2.svg" alt="" draggable={false} />
                <div className="hp-sections">
                  {sections[0]}
                  <PictureTimingContext.Provider value={AFTER_BANNER}>{sections.slice(1)}</PictureTimingContext.Provider>
                </div>
              </div>,
            ]}
          />
        </div>
      </div>
      {Global.global_showLocationButton ? <LocationBar onChange={rebuild} /> : null}
    </div>
  );
}
