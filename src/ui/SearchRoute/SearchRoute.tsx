/*
 * Puts a search field above the stored history of one search kind. The history is read when the
 * screen mounts or its kind changes, and each entry becomes a chip. The field and the chips share
 * one local function, which hands the text to submitSearch together with this screen's route and a
 * maker for the result page that takes its place.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import type { EnSearchType } from '../../base/Enums';
import { useRoute } from '../../core/navigator';
import { f, h, w } from '../../base/scale';
import { SearchBar } from './SearchBar';
import { SearchResultPage } from './SearchResultPage';
import { loadHistory } from './searchState';
import { submitSearch } from './submit';
import './search.css';

/** The search screen of a kind: the field and the past searches of that kind as chips. */
export function SearchRoute(props: { type: EnSearchType }): ReactNode {
  const kind = props.type;
  const route = useRoute();
  const [text, setText] = useState('');
  const [history, setHistory] = useState<string[]>([]);

  // The cleanup turns alive off, so a history that arrives after the screen is gone, or after the
  // kind changed, cannot overwrite the current chips.
  useEffect(() => {
    let alive = true;
    void loadHistory(kind).then((entries) => {
      if (alive) setHistory(entries);
    });
    return () => {
      alive = false;
    };
  }, [kind]);

  // The chip flag skips the text check. The result page comes as a function, so it is built only
  // once the search has succeeded.
  const search = (value: string, chip: boolean) =>
    void submitSearch(kind, value, { chip, route, results: () => <SearchResultPage type={kind} /> });

  return (
    <div className="sr-page" data-testid="search-page" style={{ background: css(colors.color_grey_bg6) }}>
      <SearchBar value={text} onChange={setText} onSearch={() => search(text, false)} autoFocus />
      <div className="sr-history" style={{ marginTop: h(10), padding: `${h(40)}px ${w(24)}px` }}>
        <div className="sr-history-title" style={{ fontSize: f(50) }}>
          历史搜索
        </div>
        <div className="sr-chips" role="list" aria-label="历史搜索" style={{ width: w(1077), gap: `${h(20)}px ${w(20)}px`, marginTop: h(30) }}>
          {history.map((entry, i) => (
            <button
              key={i + ':' + entry}
              type="button"
              role="listitem"
              className="sr-chip"
              onClick={() => search(entry, true)}
              style={{ height: h(86), borderRadius: 15, background: css(colors.color_bg), fontSize: f(36), padding: `0 ${w(36)}px` }}
            >
              {entry}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
