import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Global } from '../state/Global';
import { css } from '../base/colors';
import { getMyListView } from '../utils/gadget/listView';
import { saveLocalParam } from '../core/localStore';
import { log } from '../base/log';
import { openWebPage, pop } from '../core/nav';
import { webPages } from '../base/webPages';
import { useRoute } from '../core/navigator';
import { cssF, cssH, cssW } from '../base/scale';
import { handOverBootConsent, rememberConsentForFirstPaint } from '../utils/startup';

/** The maker's agreement pages that the consent page links. */

const PERMISSIONS: Array<{ icon: string; title: string; text: string }> = [
  {
    icon: 'assets/icon_location.png',
    title: '位置',
    text: '经授权，我们会收集您的地理位置信息，以便为您推荐周边的商品或服务。请注意，在部分场景下，地理位置是必要信息，如您拒绝授权可能影响正常使用。',
  },
  { icon: 'assets/icon_camera.png', title: '相机', text: '经授权，我们会在您使用扫码、拍照、录制视频等对应服务时使用您的相机功能。' },
  { icon: 'assets/icon_album.png', title: '相册', text: '经授权，我们会在您使用照片及视频上传、保存等对应服务时收集您的相册信息。' },
  { icon: 'assets/icon_phone.png', title: '设备', text: '经授权，我们会收集您的设备信息以保障系统运行和您的账号、交易安全。' },
];

function Link(props: { text: string; url: string; title: string }): ReactNode {
  return (
    <span
      className="readme-link"
      role="link"
      tabIndex={0}
      style={{ color: css(Global.color_green) }}
      onClick={() => openWebPage(props.title, props.url)}
    >
      {props.text}
    </span>
  );
}

const gap = (n: number) => <div style={{ height: cssH(n), flex: 'none' }} />;

/**
 * The consent page: asks a new user to accept the user agreement and the privacy policy
 * before the app asks for permissions or starts its SDKs. It closes without a result,
 * having set `Global.global_isReadmeAgree`; only acceptance is stored.
 *
 * A new user's first start paints this page from index.html before the script has run (its
 * markup is this page's, sized in CSS units of the same scale): the page takes over from that
 * copy where it stands, and a button tapped there meanwhile takes effect now.
 */
export function ReadmePage(): ReactNode {
  const route = useRoute();
  const list = useRef<HTMLDivElement | null>(null);
  const close = () => {
    // Close this page itself, never whatever happens to be on top.
    if (route) route.close();
    else pop();
  };
  const agree = () => {
    Global.global_isReadmeAgree = true;
    void saveLocalParam('readme', 'true', false);
    rememberConsentForFirstPaint(true);
    close();
    log('同意按钮，开始初始化!');
    // The SDK start comes with the start-up chain's code, which this page does not wait for.
    void import('../utils/startupSteps')
      .then((m) => m.startupSteps.initExamine())
      .catch((e) => log('初始化失败:' + String(e)));
  };
  const refuse = () => {
    Global.global_isReadmeAgree = false;
    close();
  };
  const choices = { agree, refuse };
  const latest = useRef(choices);
  latest.current = choices;
  useLayoutEffect(() => {
    const handed = handOverBootConsent();
    if (!handed) return;
    const el = list.current?.querySelector('.gd-list');
    if (el) el.scrollTop = handed.scrollTop;
    const choice = handed.choice;
    if (choice === 'agree' || choice === 'refuse') latest.current[choice]();
    else if (choice) list.current?.querySelectorAll<HTMLElement>('.readme-link')[choice.link]?.click();
  }, []);
  const body = { fontSize: cssF(38), lineHeight: 1.6 } as const;
  const views: ReactNode[] = [
    <div key="hello" style={body}>亲爱的用户，感谢您使用笛橙网超！</div>,
    <div key="g1">{gap(20)}</div>,
    <div key="p1" style={body}>
      我们依据相关法律制定了
      <Link text="《用户协议》" url={webPages.agreement} title="用户协议" />和
      <Link text="《隐私政策》" url={webPages.privacy} title="隐私政策" />
      请您在点击同意之前仔细阅读并充分理解相关条款。其中的重点条款已为您标注。为方便您快速了解自己的权利，我们为您提供了
      <Link text="《隐私保护概要》" url={webPages.privacy} title="隐私保护概要" />
      ，向您简要介绍我们的个人信息收集使用情况，平台资质及其他服务规则请查阅
      <Link text="《资质与规则》" url={webPages.license} title="平台资质" />。
    </div>,
    <div key="g2">{gap(20)}</div>,
    <div key="p2" style={body}>为了向您提供更好的服务，我们需要获取以下权限和信息，系统将以弹窗提示征求您的授权。</div>,
    <div key="g3">{gap(30)}</div>,
    ...PERMISSIONS.flatMap((p, i) => [
      <div
        key={'card' + i}
        className="readme-card"
        data-testid="readme-card"
        style={{
          background: css(Global.color_grey_bg6),
          borderRadius: 10,
          padding: `${cssH(30)} ${cssW(30)} ${cssH(40)}`,
        }}
      >
        <div className="readme-card-head">
          <img src={p.icon} alt="" draggable={false} style={{ width: cssH(40), height: cssH(40) }} />
          <div style={{ width: cssW(10) }} />
          <span style={{ fontSize: cssF(40), fontWeight: 700 }}>{p.title}</span>
        </div>
        <div style={{ fontSize: cssF(32), color: css(Global.color_grey_bg9), lineHeight: 1.6, marginTop: cssH(12) }}>{p.text}</div>
      </div>,
      ...(i < PERMISSIONS.length - 1 ? [<div key={'cg' + i}>{gap(20)}</div>] : []),
    ]),
    <div key="g4">{gap(30)}</div>,
    <div key="p3" style={body}>
      我们将通过
      <Link text="《隐私政策》" url={webPages.privacy} title="隐私政策" />
      向您说明:
    </div>,
    <div key="g5">{gap(30)}</div>,
    <div key="l1" style={body}>
      1.为了您可以更好地享受笛橙网超提供的服务，我们会根据您的授权内容，收集和使用对应的必要信息 (例如您的联系电话、配送地址等)。
    </div>,
    <div key="g6">{gap(20)}</div>,
    <div key="l2" style={body}>2.您可以对上述信息进行访问、更正、删除以及注销账号我们也提供了专门的个人信息保护联系方式。</div>,
    <div key="g7">{gap(20)}</div>,
    <div key="l3" style={body}>3.未经您的授权同意，我们不会将上述信息共享给第三方或用干您未授权的其他用途。</div>,
    <div key="g8">{gap(30)}</div>,
  ];
  return (
    <div
      className="readme-page"
      data-testid="readme-page"
      style={{ paddingTop: cssH(167), paddingLeft: cssW(57), paddingRight: cssW(57) }}
    >
      <div className="readme-title" style={{ fontSize: cssF(50) }}>
        温馨提示
      </div>
      {gap(50)}
      <div className="readme-list" ref={list}>
        {getMyListView(views, { style: { height: '100%' } })}
      </div>
      <div className="readme-buttons" style={{ paddingBottom: cssH(112), paddingTop: cssH(30) }}>
        <button
          type="button"
          className="readme-button"
          style={{ width: cssW(346), height: cssH(102), background: css(Global.color_grey_bg12), color: '#000', fontSize: cssF(42) }}
          onClick={refuse}
        >
          不同意
        </button>
        <button
          type="button"
          className="readme-button"
          style={{ width: cssW(629), height: cssH(102), background: css(Global.color_green), color: '#fff', fontSize: cssF(42) }}
          onClick={agree}
        >
          同意
        </button>
      </div>
    </div>
  );
}

export default ReadmePage;
