import type { ReactNode } from 'react';
import { css, colors } from '../../base/colors';
import type { MapAddressData } from '../../datas/MapAddressData';
import { f, h, w } from '../../base/scale';
import { calcDistance } from '../distance';
import { highlightParts } from '../placeTools';
import { getMyListView } from './listView';
import './places.css';

/** A tip's name with the keyword in orange where it stands in the name. */
export function HighlightName(props: { keyword: string; name: string }): ReactNode {
  const { before, hit, after } = highlightParts(props.keyword, props.name);
  return (
    <span className="pl-tip-name">
      {before ? <span>{before}</span> : null}
      {hit ? <span className="pl-tip-hit" style={{ color: css(colors.color_orange_title) }}>{hit}</span> : null}
      {after ? <span>{after}</span> : null}
    </span>
  );
}

/**
 * The input tips of a search: name with the keyword highlighted, distance from the given
 * position in kilometres, district and address; a tap hands the tip to onTap.
 */
export function PlaceSearchList(props: {
  keyword: string;
  places: MapAddressData[];
  from: { lon: string; lat: string };
  onTap: (place: MapAddressData) => void;
  /** A search has answered: an empty list then says that nothing was found. */
  answered?: boolean;
}): ReactNode {
  const rows = props.places.map((p, i) => (
    <div
      key={i + ':' + p.name + p.lon + p.lat}
      className="pl-tip"
      role="button"
      tabIndex={0}
      onClick={() => props.onTap(p)}
      style={{ padding: `${h(34)}px ${w(45)}px`, marginTop: h(i === 0 ? 20 : 12) }}
    >
      <div className="pl-tip-line" style={{ fontSize: f(44) }}>
        <HighlightName keyword={props.keyword} name={p.name} />
        <span className="pl-tip-distance" style={{ fontSize: f(36) }}>
          {calcDistance(props.from.lon, props.from.lat, p.lon, p.lat) + '千米'}
        </span>
      </div>
      <div className="pl-tip-sub" style={{ fontSize: f(36), marginTop: h(12), color: css(colors.color_grey_bg9) }}>
        {p.district + p.address}
      </div>
    </div>
  ));
  return (
    <div className="pl-search" data-testid="place-search">
      {rows.length ? getMyListView(rows, { className: 'pl-search-list' }) : props.answered ? <div className="pl-search-empty">暂无搜索结果</div> : null}
    </div>
  );
}

/** The city button and the search box above the place lists. */
export function CitySearchBar(props: {
  cityName: string;
  onCity: () => void;
  text: string;
  onText: (text: string) => void;
  onSearch: () => void;
  hint: string;
  /** The location icon in front of the city (the location page has it). */
  locationIcon?: boolean;
}): ReactNode {
  return (
    <div className="pl-bar" style={{ height: h(160), padding: `0 ${w(36)}px`, gap: w(24) }}>
      {props.locationIcon ? (
        <img src="assets/hall/hall_location_black.png" alt="" draggable={false} style={{ width: h(56), height: h(56) }} />
      ) : null}
      <button type="button" className="pl-city" aria-label={'城市 ' + props.cityName} onClick={props.onCity} style={{ maxWidth: w(260), fontSize: f(42) }}>
        <span className="pl-city-name">{props.cityName}</span>
        <img src="assets/hall/hall_under.png" alt="" draggable={false} style={{ width: h(36), height: h(36) }} />
      </button>
      <div className="pl-search-box" style={{ height: h(100), borderRadius: h(50), paddingLeft: w(30) }}>
        <img src="assets/hall/hall_search_grey.png" alt="" draggable={false} style={{ width: h(46), height: h(46) }} />
        <input
          className="pl-search-input"
          type="search"
          enterKeyHint="search"
          placeholder={props.hint}
          aria-label={props.hint}
          value={props.text}
          onChange={(e) => props.onText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') props.onSearch();
          }}
          style={{ fontSize: f(40) }}
        />
        <button type="button" className="pl-search-go" onClick={props.onSearch} style={{ fontSize: f(40), padding: `0 ${w(30)}px` }}>
          搜索
        </button>
      </div>
    </div>
  );
}
