/*
 * Shows the form for a new or an existing address and saves it. Text fields live in their own
 * states, while the picked area sits in a working record; a save merges both into a draft, settles
 * the district code, sends the draft and closes the route with the result. Two refs protect the
 * asynchronous steps: one lets a single save run at a time, the other drops a street lookup that
 * newer input has overtaken. The opener's record is written only as the last step of a successful
 * edit.
 */
import { useRef, useState, type ReactNode } from 'react';
import { css, colors } from '../../base/colors';
import { AddressData } from '../../datas/AddressData';
import { copyOf, takePlace } from '../../datas/addressCopy';
import type { MapAddressData } from '../../datas/MapAddressData';
import { isSuccess } from '../../base/format';
import { openPage } from '../../core/nav';
import { useRoute } from '../../core/navigator';
import { f, h, w } from '../../base/scale';
import { getBigButton } from '../../utils/gadget/basics';
import { TitleBar } from '../../utils/gadget/titleBar';
import { addAddress, requestAddressList, updateAddress } from '../../http/address';
import { requestMapAdcode, requestMapInverseAdCode } from '../../http/map';
import { screenView } from '../../utils/screens';
import { showTip } from '../../core/toast';
import { NO_ADCODE_TIP, checkAddressForm, phoneInput, resolveAdCode } from './addressState';
import { font } from '../../utils/gadget/font';
import { useMounted } from '../../core/hooks';

export interface AddAddressProps {
  /** The saved address to edit; none for a new address. */
  oldData?: AddressData;
  /**
   * The default flag of the address being edited when the opener knows it better than the
   * record (the choosers' records carry none); null when nobody knows it: then the save
   * leaves the flag as the server has it, unless the user flips the toggle.
   */
  isDefault?: boolean | null;
}

/**
 * The address form. An edit works on a copy of the record and writes it back only after the
 * server took the update, so leaving the form or a failed save changes nothing in the lists.
 */
export function AddAddress(props: AddAddressProps): ReactNode {
  const route = useRoute();
  const old = props.oldData;
  // Null means that no area has been picked yet, and the form check relies on that. An edit starts
  // with a copy, so picking another area never touches the opener's record.
  const [work, setWork] = useState<AddressData | null>(() => (old ? copyOf(old) : null));
  const [locationName, setLocationName] = useState(old ? old.detail : '');
  const [locationStreet, setLocationStreet] = useState(old ? old.getAddress() : '');
  const [name, setName] = useState(old ? old.name : '');
  // The stored number goes through the same filter as typed input, so the field starts with a
  // value the user could have entered.
  const [phone, setPhone] = useState(old ? phoneInput(old.phone) : '');
  const [info, setInfo] = useState(old ? old.info : '');
  // Undefined and null differ here. Undefined falls back to the record's flag, or to true for a
  // new address; null is kept and means unknown. The toggle then shows off, although the server
  // may hold on.
  const knownDefault = props.isDefault === undefined ? (old ? old.isDefault : true) : props.isDefault;
  const [isDefault, setIsDefault] = useState(knownDefault ?? false);
  // Needed beside the flag itself, because an off toggle can mean either unknown or chosen by the
  // user.
  const [defaultTouched, setDefaultTouched] = useState(false);
  // A ref and not a state: a second tap before the next render must already see the new value,
  // which a state captured by the old closure would not show.
  const saving = useRef(false);
  // Each pick and each keystroke in the house-number field outdates a street still being looked up.
  const infoGeneration = useRef(0);
  const mounted = useMounted();

  const typeInfo = (t: string) => {
    infoGeneration.current++;
    setInfo(t);
  };

  // Opens the map and takes over the place it returns; closing the map without a choice changes
  // nothing. If the place has no street address, the street is looked up from its coordinates
  // afterwards.
  const pickArea = async () => {
    const place = await openPage<MapAddressData>(screenView('MapRoute', {}), 'map');
    if (!place || !mounted.current) return;
    // In an edit this is the object already held in the state, changed in place. Setting it again
    // does not cause a redraw, which is why the visible name and area have states of their own.
    const a = work ?? new AddressData();
    takePlace(a, place);
    setWork(a);
    setLocationName(place.name);
    setLocationStreet(place.getArea());
    // Remembers the number of this pick. If it is 1 and the user types while the lookup runs, the
    // counter becomes 2 and the late street is dropped instead of overwriting the typed text.
    const gen = ++infoGeneration.current;
    setInfo(place.address);
    if (place.address === '') {
      // Longitude comes first, then latitude.
      const geo = await requestMapInverseAdCode(place.lon, place.lat);
      if (!mounted.current || gen !== infoGeneration.current) return;
      const street = geo['locationName'];
      // A reply without a usable name leaves the field empty, so the house-number check asks the
      // user to fill it in.
      setInfo(typeof street === 'string' ? street : '');
    }
  };

  const save = async () => {
    // One save at a time: the lookup and the request run before the next tap counts.
    if (saving.current) return;
    const tip = checkAddressForm({ name, phone, info, hasArea: work !== null });
    if (tip) {
      showTip(tip);
      return;
    }
    if (!work) return;
    // Set before the first await, so no tap can slip in between, and after the form check, so a
    // refused form does not hold the lock.
    saving.current = true;
    try {
      const lookup = await requestMapAdcode(work.district);
      // The looked-up code is preferred and the place's own code is the fallback: a lookup of
      // 000001 with 310101 on record sends 310101, while with an empty code on record the result
      // is null and the save stops.
      const adCode = resolveAdCode(lookup['adcode'], work.adCode);
      if (adCode === null) {
        showTip(NO_ADCODE_TIP);
        return;
      }
      // The draft is separate from the working record, so after a failed request the form still
      // holds the area and its own code as picked, and the next try starts from them.
      const draft = copyOf(work);
      draft.adCode = adCode;
      draft.name = name;
      draft.phone = phone;
      draft.info = info;
      draft.isDefault = isDefault;
      if (!old) {
        // The add call answers with a plain boolean, unlike the update below, whose reply has to
        // be tested for success.
        if (!(await addAddress(draft))) {
          showTip('新增地址失败!');
          return;
        }
        // Awaited before closing, so the opener continues only after the saved list has been
        // requested again.
        await requestAddressList();
        route?.close(draft);
        return;
      }
      // True only when nobody knew the flag and the user left the toggle alone. Flipping it twice
      // counts as touched, so the off state is then sent as a real choice.
      const keepDefault = knownDefault === null && !defaultTouched;
      const reply = await updateAddress(draft, { keepDefault });
      if (!isSuccess(reply)) {
        showTip('保存地址失败!');
        return;
      }
      // With an unknown flag the draft carries the toggle's placeholder false. Taking the record's
      // value back keeps the assignment below from overwriting it.
      if (keepDefault) draft.isDefault = old.isDefault;
      // Writes into the existing object instead of replacing it, so whoever holds this record sees
      // the new values.
      Object.assign(old, draft);
      showTip('保存地址成功!');
      route?.close(old);
    } finally {
      // Runs on the early returns and on a thrown error too; otherwise one failed save would block
      // the button until the form is reopened.
      saving.current = false;
    }
  };

  const label = (text: string) => (
    <div className="ac-form-label" style={{ width: w(250), ...font({ size: 44, weight: 'medium' }) }}>
      {text}
    </div>
  );
  const rowStyle = { minHeight: h(170), padding: `0 ${w(45)}px` };

  return (
    <div className="ac-page" style={{ background: css(colors.color_grey_bg6) }}>
      <TitleBar title={old ? '修改收货地址' : '新建收货地址'} />
      <div className="ac-form" style={{ marginTop: h(30) }}>
        <label className="ac-form-row" style={rowStyle}>
          {label('收货人')}
          <input className="ac-input" value={name} placeholder="填写收货人姓名" onChange={(e) => setName(e.target.value)} style={{ fontSize: f(44) }} />
        </label>
        <label className="ac-form-row" style={rowStyle}>
          {label('电话号码')}
          <input
            className="ac-input"
            value={phone}
            inputMode="numeric"
            maxLength={11}
            placeholder="填写收货人手机号"
            onChange={(e) => setPhone(phoneInput(e.target.value))}
            style={{ fontSize: f(44) }}
          />
        </label>
        <div className="ac-form-row" role="button" tabIndex={0} aria-label="所在地址" onClick={() => void pickArea()} style={rowStyle}>
          {label('所在地址')}
          <div className="ac-area">
            <div className="ac-ellipsis" style={{ fontSize: f(44), color: '#302f2e' }}>{locationName}</div>
            <div className="ac-ellipsis" style={{ fontSize: f(36), color: css(colors.color_grey_bg9), marginTop: h(6) }}>{locationStreet}</div>
          </div>
          <img src="assets/root_right_black.png" alt="" draggable={false} style={{ width: h(50), height: h(50) }} />
        </div>
        <label className="ac-form-row" style={rowStyle}>
          {label('门牌号码')}
          <input className="ac-input" value={info} placeholder="街道、楼牌号等" onChange={(e) => typeInfo(e.target.value)} style={{ fontSize: f(44) }} />
        </label>
      </div>
      <div className="ac-form-row ac-default" style={{ ...rowStyle, marginTop: h(30) }}>
        <div className="ac-default-texts">
          <div style={font({ size: 44, weight: 'medium' })}>设置默认地址</div>
          <div style={{ fontSize: f(34), color: css(colors.color_grey_bg9), marginTop: h(8) }}>提醒:每次下单会默认推荐该地址</div>
        </div>
        <button
          type="button"
          className="ac-toggle"
          role="switch"
          aria-checked={isDefault}
          aria-label="设置默认地址"
          onClick={() => {
            setIsDefault((v) => !v);
            // Set on the first tap and not reset while the form is open.
            setDefaultTouched(true);
          }}
        >
          <img
            src={isDefault ? 'assets/cart/cart_address_default_true.png' : 'assets/cart/cart_address_default_false.png'}
            alt=""
            draggable={false}
            style={{ width: h(130), height: h(78) }}
          />
        </button>
      </div>
      <div className="ac-save" style={{ marginTop: h(90) }}>
        {getBigButton('保存', w(1000), h(140), colors.color_orange4, () => void save(), { ...font({ size: 50, weight: 'medium', color: '#fff' }) }, { radius: h(70) })}
      </div>
    </div>
  );
}
