/*
 * Draws the shop's merchant details from the shop record handed in, and owns one piece of state:
 * whether the phone sheet is open. The phone button sets that flag, and the sheet hands control
 * back through its close callback, which clears it. The licence row instead opens a separate page
 * and gives it the picture list. The three rows share one layout and differ in their content and
 * in whether the row as a whole can be tapped.
 */
import { Popup } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { EnDefaultPicType } from '../../base/Enums';
import type { TakeOutHomeShopData } from '../../datas/takeout';
import { openPage } from '../../core/nav';
import { h, w } from '../../base/scale';
import { font } from '../../utils/gadget/font';
import { TitleBar } from '../../utils/gadget/titleBar';
import { getUrlImage } from '../../utils/gadget/urlImage';

/**
 * Shared by the three row texts. Each spreads it into a new style object to add its own left
 * margin, so this object itself is never changed.
 */
const text = font({ size: 38, weight: 'dem', color: 0xff000000, lineHeight: 1.2, nowrap: true });

function Row(props: { icon: string; children: ReactNode; onTap?: () => void; label?: string }): ReactNode {
  // The same content serves both forms of the row, so the plain and the tappable one cannot drift
  // apart. The icon takes its width and its height from h, which keeps it square even where w and
  // h scale differently.
  const body = (
    <>
      <img src={props.icon} alt="" draggable={false} style={{ width: h(46), height: h(46), flex: 'none' }} />
      {props.children}
    </>
  );
  // With onTap the whole content sits inside a button, without it the content stays bare. The
  // address row relies on the bare form: it holds its own phone button, and HTML does not allow a
  // button inside a button. A row given onTap must therefore have no button among its children,
  // and it needs a label for its accessible name.
  return (
    <div className="tk-merchant-row" style={{ padding: `${h(40)}px 0`, margin: `0 ${w(50)}px`, borderBottom: `1px solid ${css(colors.color_grey_bg)}` }}>
      {props.onTap ? (
        <button type="button" className="tk-merchant-tap" aria-label={props.label} onClick={props.onTap}>
          {body}
        </button>
      ) : (
        body
      )}
    </div>
  );
}

/** The phone numbers of the shop in a bottom sheet; the rows only show the numbers. */
function PhoneSheet(props: { visible: boolean; phones: string[]; onClose: () => void }): ReactNode {
  // Visibility belongs to the parent: a tap on the mask and the cancel button both just call
  // onClose. The list area is 320 units high and a row 160, so it has room for two numbers. The
  // index in the key keeps the rows distinct when the same number is listed twice.
  return (
    <Popup visible={props.visible} onMaskClick={props.onClose} bodyStyle={{ background: 'transparent' }}>
      <div className="tk-phone-sheet" role="dialog" aria-label="联系电话" style={{ height: h(650) }}>
        <div className="tk-phone-head" style={{ height: h(160), paddingLeft: w(50) }}>
          <button type="button" className="tk-phone-cancel" onClick={props.onClose} style={font({ size: 50, weight: 'dem', color: colors.color_black_title4, lineHeight: 1.2, nowrap: true })}>
            取消
          </button>
          <span style={{ ...font({ size: 56, weight: 'medium', color: colors.color_grey_bg1, lineHeight: 1.2, nowrap: true }), marginLeft: w(304) }}>联系电话</span>
        </div>
        <div style={{ height: 1, background: css(colors.color_grey_bg) }} />
        <div className="tk-phone-list" style={{ height: h(320) }}>
          {props.phones.map((phone, i) => (
            <div key={i + phone} className="tk-phone-row" style={{ height: h(160), background: css(colors.color_grey_bg6), ...font({ size: 56, weight: 'medium', color: colors.color_grey_bg1, lineHeight: 1.2, nowrap: true }) }}>
              {phone}
            </div>
          ))}
        </div>
      </div>
    </Popup>
  );
}

/** The shop's licence pictures, each as wide as the screen. */
export function MerchantFiles(props: { pictures: string[] }): ReactNode {
  // The key joins index and url, so a picture listed twice still gets two distinct keys. The
  // spoken labels count from 1: index 0 is read as picture 1. An empty list leaves only the title
  // bar.
  return (
    <div className="tk-files" data-testid="merchant-files">
      <TitleBar title="商家档案" />
      <div className="tk-files-list">
        {props.pictures.map((url, i) => (
          <div key={i + url} className="tk-files-pic" role="img" aria-label={'商家档案图片' + (i + 1)}>
            {getUrlImage(url, 1125, 0, { picType: EnDefaultPicType.large })}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The tab "商家": address with the phone sheet, the food-safety files, the delivery hours. */
export function MerchantTab(props: { shop: TakeOutHomeShopData }): ReactNode {
  const { shop } = props;
  // Only the open flag of the sheet; the numbers themselves come from shop.phone. It starts closed
  // each time the tab is mounted.
  const [phones, setPhones] = useState(false);
  return (
    <div className="tk-merchant" data-testid="merchant-tab">
      <Row icon="assets/takeout/takeout_shop_location.png">
        <span className="tk-merchant-text" style={{ ...text, marginLeft: w(24) }}>
          {shop.address}
        </span>
        <button type="button" className="tk-merchant-phone" aria-label="联系电话" onClick={() => setPhones(true)} style={{ margin: `0 ${w(0)}px 0 ${w(20)}px` }}>
          <img src="assets/takeout/takeout_shop_phone.png" alt="" draggable={false} style={{ width: h(85), height: h(85) }} />
        </button>
      </Row>
      <Row icon="assets/takeout/takeout_shop_license.png" label="查看食品安全档案" onTap={() => void openPage(<MerchantFiles pictures={shop.tradePic} />, 'merchantFiles')}>
        <span className="tk-merchant-text" style={{ ...text, marginLeft: w(24) }}>
          查看食品安全档案
        </span>
        <img src="assets/root_right_black.png" alt="" draggable={false} style={{ width: h(46), height: h(46), flex: 'none' }} />
      </Row>
      <Row icon="assets/takeout/takeout_shop_time.png">
        <span className="tk-merchant-text" style={{ ...text, marginLeft: w(24) }}>
          {'配送时间: ' + shop.tradeTime}
        </span>
      </Row>
      <PhoneSheet visible={phones} phones={shop.phone} onClose={() => setPhones(false)} />
    </div>
  );
}
