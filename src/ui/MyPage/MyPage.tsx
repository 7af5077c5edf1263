import { createElement, useState, type ReactNode } from 'react';
import { css, colors } from '../../config/colors';
import { Global } from '../../config/Global';
import { useBus } from '../../utils/core/bus';
import { getPhoneString } from '../../utils/core/format';
import { log } from '../../utils/core/log';
import { openPage } from '../../utils/core/nav';
import { f, h, w } from '../../utils/core/scale';
import { font } from '../../utils/gadget/titleBar';

/**
 * The user tab until the full user page lands: the header with the settings icon, avatar,
 * name and masked phone (a tap logs in while nobody is), and the settings row.
 */
export function MyPage(): ReactNode {
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);
  useBus(['playerLogin', 'changeCartCount'], refresh);

  const openSettings = async () => {
    const { SetRoute } = await import('./SetRoute');
    void openPage(createElement(SetRoute, { onLogout: refresh }), 'settings');
  };
  const login = () => {
    if (Global.global_isLogin) return;
    void import('../../utils/loginTip')
      .then((m) => m.loginFromUserPage())
      .catch((e) => log('打开登录失败:' + String(e)));
  };

  const head = Global.global_userHead || 'assets/default/default_head.png';
  return (
    <div className="my-page" data-testid="my-page">
      <div className="my-header" style={{ height: h(640), paddingTop: h(132) }}>
        <button type="button" className="my-setting" aria-label="设置" onClick={() => void openSettings()} style={{ left: w(36), top: h(150), width: h(100), height: h(100) }}>
          <img src="assets/my/my_icon_setting.png" alt="" draggable={false} style={{ width: h(72), height: h(72) }} />
        </button>
        <div className="my-user" role="button" tabIndex={0} onClick={login} data-testid="my-user" style={{ marginTop: h(170), paddingLeft: w(60) }}>
          <img
            className="my-avatar"
            src={head}
            alt="头像"
            draggable={false}
            onError={(e) => {
              e.currentTarget.src = 'assets/default/default_head.png';
            }}
            style={{ width: h(190), height: h(190) }}
          />
          <div style={{ marginLeft: w(40) }}>
            <div style={{ ...font(62, 'bold', '#fff') }} data-testid="my-name">{Global.global_userName}</div>
            {Global.global_isLogin ? (
              <div style={{ ...font(42, 'dem', 'rgba(255,255,255,0.85)'), marginTop: h(16) }}>{getPhoneString(Global.global_userPhone)}</div>
            ) : (
              <div style={{ ...font(40, 'dem', 'rgba(255,255,255,0.85)'), marginTop: h(16) }}>登录后享受更多服务</div>
            )}
          </div>
        </div>
      </div>
      <div className="my-card" style={{ marginTop: -h(90), marginLeft: w(36), marginRight: w(36), borderRadius: 10 }}>
        <div className="my-row" role="button" tabIndex={0} onClick={() => void openSettings()} style={{ height: h(160), paddingLeft: w(40), paddingRight: w(30) }}>
          <img src="assets/my/my_row_setting.png" alt="" draggable={false} style={{ width: h(66), height: h(66) }} />
          <span style={{ ...font(50, 'medium', css(colors.color_black_title2)), marginLeft: w(30), flex: 1 }}>设置</span>
          <img src="assets/root_right_black.png" alt="" draggable={false} style={{ width: h(60), height: h(60) }} />
        </div>
      </div>
      <div style={{ textAlign: 'center', marginTop: h(60), fontSize: f(36), color: css(colors.color_grey_title3) }}>订单、地址等更多服务即将上线</div>
    </div>
  );
}
