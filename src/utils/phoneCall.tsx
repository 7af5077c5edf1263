import type { ReactNode } from 'react';
import { colors, css } from '../base/colors';
import { getCutLine } from './gadget/basics';
import { phoneService } from './locator';
import { log } from '../base/log';
import { openDialog } from '../core/nav';
import { f, h, screenSize } from '../base/scale';
import type { RouteHandle } from '../core/navigator';

function PhoneIcon(props: { size: number }): ReactNode {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        fill={css(colors.color_green)}
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
      />
    </svg>
  );
}

function dial(phone: string): void {
  try {
    // The dialler's answer is not waited for; a dialler that cannot open shows nothing.
    void phoneService()
      .call(phone)
      .catch((e: unknown) => log('拨打电话失败:' + String(e)));
  } catch (e) {
    log('拨打电话失败:' + String(e));
  }
}

function CallSheet(props: { phone: string; onCancel: () => void }): ReactNode {
  const text = { color: css(colors.color_black_title2), fontWeight: 400, lineHeight: 1.2 };
  return (
    <div className="dcall-sheet" role="dialog" aria-label="拨打电话">
      <div className="dcall-column" style={{ height: h(250) }}>
        <button
          type="button"
          className="dcall-row"
          style={{ paddingTop: h(15) }}
          onClick={() => dial(props.phone)}
          data-testid="call-dial"
        >
          <span style={{ ...text, fontSize: f(60) }}>点击拨打</span>
          <PhoneIcon size={f(66)} />
          <span style={{ ...text, fontSize: f(65), fontWeight: 500 }}>{props.phone}</span>
        </button>
        {getCutLine(screenSize().width)}
        <button type="button" className="dcall-cancel" style={{ ...text, fontSize: f(60) }} onClick={props.onCancel}>
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * The bottom sheet that offers to dial a number. A tap on the number row dials (the sheet
 * stays, so a second tap dials again); only "取消" or the system back action closes it.
 */
export function showCall(phone: string): RouteHandle<void> {
  const number = String(phone ?? '');
  let handle: RouteHandle<void> | null = null;
  const opened = openDialog<void>(<CallSheet phone={number} onCancel={() => handle?.close()} />, {
    barrierDismissible: false,
    name: 'call',
  });
  handle = opened.handle;
  return handle;
}
