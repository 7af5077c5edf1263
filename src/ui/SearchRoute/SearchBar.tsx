/*
 * Draws a controlled search field whose text belongs to the parent: edits go out through
 * `onChange` and come back as `value`. Edits are filtered on the way out, except while an input
 * method is composing, when the raw text passes and the filter waits for the end of the
 * composition. The back arrow closes the route that the bar is drawn in.
 */
import { useRef, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { Global } from '../../state/Global';
import { useRoute } from '../../core/navigator';
import { f, h, w } from '../../base/scale';
import { HINT, filterInput } from './searchState';

/**
 * The top bar of the search screens: back arrow, the field with its hint, and the
 * "搜索" button, which alone starts a search (the keyboard's action key does not).
 */
export function SearchBar(props: { value: string; onChange: (text: string) => void; onSearch: () => void; autoFocus?: boolean }): ReactNode {
  const route = useRoute();
  // A ref, not state: the next input event must see the new value at once, and changing it needs
  // no redraw.
  const composing = useRef(false);
  // Unfinished input, such as pinyin letters before a character is picked, must reach the field
  // unchanged; rewriting the controlled value at that point can break the composition.
  const change = (raw: string) => props.onChange(composing.current ? raw : filterInput(raw, Global.global_phoneSystem));
  return (
    <div className="sr-bar" style={{ height: h(264), paddingTop: h(132), paddingLeft: w(24), paddingRight: w(24) }}>
      <button type="button" className="sr-back" aria-label="返回" onClick={() => route?.close()} style={{ width: h(102), height: h(102) }}>
        <img src="assets/hall/hall_left_black_78.png" alt="" draggable={false} style={{ width: h(78), height: h(78) }} />
      </button>
      <div className="sr-field" style={{ height: h(105), borderRadius: 25, background: css(colors.color_grey_bg6) }}>
        <img src="assets/hall/hall_search.png" alt="" draggable={false} style={{ width: w(80), height: h(68), marginLeft: w(16) }} />
        <input
          className="sr-input"
          type="search"
          enterKeyHint="search"
          aria-label="搜索内容"
          placeholder={HINT}
          value={props.value}
          autoFocus={props.autoFocus}
          style={{ fontSize: f(46) }}
          onChange={(e) => change(e.target.value)}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={(e) => {
            // Cleared before `change` is called, otherwise the finished text would also go out
            // unfiltered.
            composing.current = false;
            change(e.currentTarget.value);
          }}
          onKeyDown={(e) => {
            // Cancels the key's default action, such as submitting a surrounding form.
            if (e.key === 'Enter') e.preventDefault();
          }}
        />
        <button
          type="button"
          className="sr-go"
          onClick={props.onSearch}
          style={{
            width: w(180),
            height: h(94),
            borderRadius: 15,
            fontSize: f(46),
            background: `linear-gradient(180deg, ${css(colors.color_orange_title)}, ${css(colors.color_orange2)})`,
            marginRight: w(6),
          }}
        >
          搜索
        </button>
      </div>
    </div>
  );
}
