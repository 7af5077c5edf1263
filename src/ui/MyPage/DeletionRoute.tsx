/*
 * Explains what deleting an account gives up and sends the request after a confirmation. The
 * button only opens a dialog; the dialog's callback runs deleteAccount, which receives the closing
 * of the screen as a function and so needs no knowledge of the navigator.
 */
import type { ReactNode } from 'react';
import { css, colors } from '../../base/colors';
import { isSuccess } from '../../base/format';
import { log } from '../../base/log';
import { useRoute } from '../../core/navigator';
import { h, w } from '../../base/scale';
import { showConfirmDialog } from '../../core/dialog';
import { showTip } from '../../core/toast';
import { TitleBar } from '../../utils/gadget/titleBar';
import { font } from '../../utils/gadget/font';

/**
 * Asks the server to delete the account. Only a confirmed deletion logs the app out and
 * closes this screen; any other answer leaves everything as it was and says so.
 */
export async function deleteAccount(close: () => void): Promise<void> {
  // Turns true only when the reply passes isSuccess, so a refused reply and a thrown error share
  // the failure path below.
  let done = false;
  try {
    const { TestDeletion } = await import('../../http/account');
    done = isSuccess(await TestDeletion());
  } catch (e) {
    // The error ends here, so the returned promise still resolves after a failed request and the
    // caller can drop it with void.
    log('注销账号失败:' + String(e));
  }
  // Returning before close() keeps the screen open, and the user can apply again.
  if (!done) {
    showTip('注销账号失败，请稍后重试!');
    return;
  }
  showTip('注销账号成功!');
  close();
}

/** The account deletion screen: what deleting gives up, and "申请注销" behind a confirmation. */
export function DeletionRoute(): ReactNode {
  const route = useRoute();
  const text = css(colors.color_black_title2);
  // Nothing is sent at this tap: the request sits in the callback given to the dialog. The route
  // is closed through a closure that deleteAccount calls only after a successful answer.
  const apply = () =>
    showConfirmDialog('注销的操作不可恢复，是否确定要注销账户？', () => void deleteAccount(() => route?.close()));
  return (
    <div className="st-page" style={{ background: css(colors.color_grey_bg6) }} data-testid="deletion">
      <TitleBar title="注销账号" />
      <div style={{ height: h(65), flex: 'none' }} />
      <div style={{ ...font({ size: 60, weight: 'medium', color: text }), textAlign: 'center' }}>申请注销笛橙网超账号</div>
      <div style={{ height: h(45), flex: 'none' }} />
      <div
        className="st-deletion-card"
        style={{ width: w(1039), height: h(572), borderRadius: 10, paddingLeft: w(35), paddingRight: w(35), paddingTop: h(35) }}
      >
        <div style={font({ size: 46, weight: 'medium', color: text })}>在账号注销后，将放弃以下权利，请谨慎操作:</div>
        <div style={{ ...font({ size: 46, color: css(colors.color_black_title3) }), marginTop: h(30) }}>1.在账号注销后，订单信息等将被全部清空且无法恢复；</div>
        <div style={{ ...font({ size: 46, color: css(colors.color_black_title3) }), marginTop: h(20) }}>2.账号中的积分、优惠券将被全部清空且无法恢复;</div>
        <div style={{ ...font({ size: 46, color: css(colors.color_black_title3) }), marginTop: h(20) }}>3.历史订单可能产生的资金退回权益等将视为自动放弃;</div>
      </div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        className="st-deletion-button"
        onClick={apply}
        style={{ width: w(1029), height: h(170), borderRadius: 35, background: css(colors.color_orange1), ...font({ size: 60, weight: 'medium', color: '#fff' }) }}
      >
        申请注销
      </button>
      <div style={{ height: h(80), flex: 'none' }} />
    </div>
  );
}
