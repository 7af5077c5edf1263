/*
 * Lets the user edit one package's remark and hands the result back through the route's close
 * value. The text lives in local state; typing and quick tags change it through `limitRemark`, and
 * the counter is worked out from it on each render. Nothing is stored elsewhere, so the caller
 * that pushed the page must take the value: a string from 完成 or the confirmed back arrow,
 * `undefined` from the system back.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Global } from '../../state/Global';
import { css } from '../../base/colors';
import { showConfirmDialog } from '../../core/dialog';
import { useRoute } from '../../core/navigator';
import { h, w } from '../../base/scale';
import { getAdjustTextButton } from '../../utils/gadget/basics';
import { font } from '../../utils/gadget/font';
import { counterText, limitRemark } from './remarksState';
import './remarks.css';

/**
 * A missing `text` and an empty one both start the page with an empty input.
 */
export interface TakeOutOrderSubmitRemarksProps {
  /** Quick tags, shown in this order. */
  tags: string[];
  /** The package's current remark. */
  text?: string;
}

/**
 * The remark of one package: a text of at most 50 characters and quick tags that replace
 * it. "完成" closes with the text; the back arrow asks first and closes with an empty
 * remark; the system back closes without a value.
 */
export function TakeOutOrderSubmitRemarks(props: TakeOutOrderSubmitRemarksProps): ReactNode {
  const route = useRoute();
  // The initialiser runs on the first render only, so a later change of `props.text` does not
  // overwrite what the user typed. An empty previous text makes an overlong remark get cut to 50
  // rather than refused.
  const [text, setText] = useState(() => limitRemark('', props.text ?? ''));
  // While an input method composes, its letters are not the text yet: limit at the end.
  const composing = useRef(false);

  // The updater form compares against the latest text even when several edits come before a
  // render. With 50 characters in place, an edit to 51 returns the previous text and the input
  // stays as it was.
  const change = (next: string) => setText((previous) => (composing.current ? next : limitRemark(previous, next)));
  // The empty string is a real answer, a cleared remark, and is sent only from the dialog's
  // confirm callback.
  const back = () => showConfirmDialog('是否取消备注?', () => route?.close(''));

  // 完成 closes with the text of the current render, so an emptied input gives an empty string. A
  // tag passes an empty previous text to `limitRemark`; with the current text there, a full input
  // could refuse an overlong tag instead of taking its first 50 characters.
  return (
    <div className="rm-page" data-testid="remarks-page">
      <header className="rm-head" style={{ height: h(291), paddingTop: h(142), paddingLeft: w(40), paddingRight: w(40) }}>
        <button type="button" className="rm-back" aria-label="返回" onClick={back} style={{ width: 33, height: 60 }}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 3.5 L7 12 L15.5 20.5" fill="none" stroke={css(Global.color_black_title2)} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <h1 className="rm-title" style={font({ size: 60, weight: 'medium', color: Global.color_black_title2, nowrap: true })}>
          添加备注
        </h1>
        <button type="button" className="rm-done" onClick={() => route?.close(text)} style={font({ size: 50, weight: 'medium', color: Global.color_orange1, nowrap: true })}>
          完成
        </button>
      </header>
      <div className="rm-box" style={{ width: w(1026), height: h(486), borderRadius: 5, background: css(Global.color_grey_bg6), padding: `${h(30)}px ${w(30)}px` }}>
        <textarea
          className="rm-input"
          aria-label="备注"
          value={text}
          onChange={(e) => change(e.target.value)}
          onCompositionStart={() => {
            // From here changes are stored as they come. Cutting the controlled value in the
            // middle of a composition would disturb the input method.
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            // Cleared first, so that a change event following the composition goes through the
            // limit again.
            composing.current = false;
            // Read before the updater is queued: React may run the updater after this handler,
            // when `currentTarget` is no longer set.
            const value = e.currentTarget.value;
            setText((previous) => limitRemark(previous, value));
          }}
          style={{ ...font({ size: 45, weight: 'bold', color: Global.color_black_title2, nowrap: true }), whiteSpace: 'pre-wrap' }}
        />
        <span className="rm-counter" data-testid="remarks-counter" style={font({ size: 35, weight: 'bold', color: Global.color_grey_bg4, nowrap: true })}>
          {counterText(text)}
        </span>
      </div>
      <div style={{ height: h(39) }} />
      <div className="rm-heading" style={{ ...font({ size: 40, weight: 'bold', color: Global.color_black_title2, nowrap: true }), paddingLeft: w(49.5) }}>
        快捷标签
      </div>
      <div style={{ height: h(39) }} />
      <div className="rm-tags" style={{ columnGap: w(22), rowGap: h(28), paddingLeft: w(49.5), paddingRight: w(49.5) }}>
        {props.tags.map((tag, i) => (
          <span key={i} className="rm-tag" style={{ height: h(90) }}>
            {getAdjustTextButton(tag, Global.color_grey_bg4, (t) => setText(limitRemark('', t)), 34, 34, font({ size: 35, weight: 'bold', color: Global.color_grey_bg1, nowrap: true }))}
          </span>
        ))}
      </div>
    </div>
  );
}
