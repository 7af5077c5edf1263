/*
 * Shows addresses as swipeable rows and hands the tapped usable one back to the opener through
 * `route.close`. In start mode the rows are read straight from `Global.global_addressList`; in the
 * other modes they come from a load whose reply splits them into usable and unusable.
 * `checkOnekey` is the shared loading path: mounting, a retry, and the end of a row edit, an add
 * or a successful delete all go through it, and a settled load bumps `build` so the rows mount
 * afresh. Each row keeps its own record in state, so a saved edit is visible before the reload
 * answers.
 */
import { SwipeAction } from 'antd-mobile';
import { createElement, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { css, colors } from '../../base/colors';
import { EnOrderType } from '../../base/Enums';
import { Global } from '../../state/Global';
import type { AddressData } from '../../datas/AddressData';
import type { PreOrderDataItem } from '../../datas/preorder';
import { isSuccess } from '../../base/format';
import { log } from '../../base/log';
import { openPage } from '../../core/nav';
import { useRoute } from '../../core/navigator';
import { f, h, w } from '../../base/scale';
import { getBigButton } from '../../utils/gadget/basics';
import { getMyListView } from '../../utils/gadget/listView';
import { TitleBar } from '../../utils/gadget/titleBar';
import { getAddressListOrder, requestAddressList, requestDeleteAddress } from '../../http/address';
import { requestOnekeyAddress } from '../../http/onekey';
import { showConfirmDialog } from '../../core/dialog';
import { showTip } from '../../core/toast';
import { AddAddress } from './AddAddress';
import { addressRows, choiceAddressOf, defaultFlagFor } from './addressState';
import './adressChange.css';
import { font } from '../../utils/gadget/font';
import { useMounted, useRebuild } from '../../core/hooks';
import { LoadFailed } from '../../utils/gadget/loadFailed';

export interface AddressChangeProps {
  choiceId: string;
  orderType: EnOrderType;
  /**
   * Used in modes other than start and one-key, where an absent or empty list means no request is
   * made. Pass the same array between renders: it is a dependency of `checkOnekey`, so a new array
   * with equal items loads again.
   */
  goods?: PreOrderDataItem[];
  shopType?: number;
}

export const UNUSABLE_TIP = '此地址不在配送范围内!';
export const DELETE_ASK = '确定删除该收货地址吗?';

/** One address row: name, phone and the default tag, the area, the house number, and the pen. */
export function AddressItem(props: {
  data: AddressData;
  isChoice: boolean;
  clickFun?: (v: boolean) => void;
  /**
   * False greys the name and address lines but does not block the tap: `aria-disabled` stops no
   * click on a div, so `clickFun` still runs and can explain the refusal.
   */
  canUse: boolean;
  changeFun?: () => void;
  /** The default flag an edit starts from (null: unknown). */
  editDefault: boolean | null;
}): ReactNode {
  // State rather than the prop, so a saved edit shows even in the chosen block, which gets no
  // `changeFun` and so starts no reload.
  const [data, setData] = useState(props.data);
  const redraw = useRebuild();
  useEffect(() => setData(props.data), [props.data]);
  const main = props.canUse ? css(colors.color_grey_bg1) : css(colors.color_grey_bg4);
  const edit = async () => {
    // Starts from `data`, not `props.data`, so a second edit opens with what the first one saved.
    // Without a result the row keeps its record.
    const saved = await openPage<AddressData>(createElement(AddAddress, { oldData: data, isDefault: props.editDefault }), 'addAddress');
    if (saved) setData(saved);
    if (props.changeFun) props.changeFun();
    else redraw();
  };
  const getLeftContainer = () =>
    props.isChoice ? (
      <img src="assets/root_choice.png" alt="已选" draggable={false} style={{ width: h(50), height: h(50), margin: `0 ${w(20)}px` }} />
    ) : (
      <div style={{ width: w(50), flex: 'none' }} />
    );
  return (
    <div className="ac-item" style={{ minHeight: h(260), paddingRight: w(30) }}>
      {getLeftContainer()}
      <div
        className="ac-item-main"
        role="button"
        tabIndex={0}
        aria-disabled={!props.canUse}
        onClick={() => {
          if (props.clickFun && !props.isChoice) props.clickFun(true);
        }}
        style={{ padding: `${h(40)}px 0` }}
      >
        <div className="ac-item-head">
          <span className="ac-item-name" style={{ ...font({ size: 48, weight: 'bold', color: main }) }}>{data.name}</span>
          <span style={{ fontSize: f(40), color: css(colors.color_grey_bg4), marginLeft: w(30) }}>{data.phone}</span>
          {data.isDefault ? (
            <span className="ac-tag" style={{ background: css(colors.color_orange1), fontSize: f(30), marginLeft: w(24), padding: `0 ${w(12)}px` }}>
              默认
            </span>
          ) : null}
        </div>
        <div className="ac-ellipsis" style={{ fontSize: f(40), color: main, marginTop: h(14) }}>{data.getAddress()}</div>
        <div className="ac-ellipsis" style={{ fontSize: f(40), color: main, marginTop: h(8) }}>{data.info}</div>
      </div>
      <button type="button" className="ac-pen" aria-label={'编辑 ' + data.name} onClick={() => void edit()} style={{ width: h(110), height: h(110) }}>
        <img src="assets/cart/cart_address_edit.png" alt="" draggable={false} style={{ width: h(56), height: h(56) }} />
      </button>
    </div>
  );
}

/** The address book, and the address chooser of orders and one-key delivery. */
export function AddressChange(props: AddressChangeProps): ReactNode {
  const { choiceId, orderType, goods, shopType } = props;
  const route = useRoute();
  const [useList, setUseList] = useState<AddressData[]>([]);
  const [unUseList, setUnUseList] = useState<AddressData[]>([]);
  // Every build of fresh rows closes any revealed "删除"; a newer load drops the replies of older ones.
  const [build, setBuild] = useState(0);
  const generation = useRef(0);
  const mounted = useMounted();

  // The chooser's lists come only from its load: until one has come in it shows that it is
  // loading, and a failed one offers to ask again instead of showing no addresses.
  const [load, setLoad] = useState<'loading' | 'done' | 'failed'>('loading');

  const checkOnekey = useCallback(() => {
    // If load 2 starts while load 1 is pending, the late reply of load 1 finds 1 !== 2 and changes
    // no state, whichever order the replies arrive in.
    const gen = ++generation.current;
    const current = () => mounted.current && gen === generation.current;
    const take = (r: { status: unknown; useList: AddressData[]; unUseList: AddressData[] }) => {
      if (!current()) return;
      // A reply with another status ends like a rejected request, but without a log line, since
      // there is no error to print.
      if (r.status !== 'SUCCESS') return failed();
      setUseList(r.useList);
      setUnUseList(r.unUseList);
      setLoad('done');
      setBuild((n) => n + 1);
    };
    const failed = (e?: unknown) => {
      if (e !== undefined) log('地址加载失败:' + String(e));
      if (!current()) return;
      // The old lists must go too: the back button looks its result up in `useList` and would
      // otherwise return an address from an earlier load.
      setUseList([]);
      setUnUseList([]);
      setLoad('failed');
      setBuild((n) => n + 1);
    };
    if (orderType === EnOrderType.onekey) {
      // A retry turns the failure back into the spinner, while a reload after 'done' keeps the
      // present rows on screen until the reply.
      setLoad((l) => (l === 'failed' ? 'loading' : l));
      requestOnekeyAddress().then(take, failed);
    } else if (orderType === EnOrderType.start) {
      setLoad('done');
      void requestAddressList().then(() => {
        // The saved list lives outside React state, so this bump is what makes the page read it
        // again.
        if (current()) setBuild((n) => n + 1);
      });
    } else if (goods && goods.length > 0) {
      setLoad((l) => (l === 'failed' ? 'loading' : l));
      getAddressListOrder(shopType ?? 1, goods).then(take, failed);
    } else {
      setLoad('done');
    }
  }, [orderType, goods, shopType, mounted]);

  useEffect(() => {
    checkOnekey();
  }, [checkOnekey]);

  const choice = choiceAddressOf(useList, choiceId);
  const savedList = Global.global_addressList;
  const rows = addressRows(orderType, choiceId, useList, unUseList, savedList);

  const remove = (a: AddressData) => {
    showConfirmDialog(DELETE_ASK, () => {
      void requestDeleteAddress(a).then((reply) => {
        if (!isSuccess(reply)) return;
        // Looked up after the reply, because the list may have changed while the request ran. The
        // check for -1 matters: `splice(-1, 1)` would remove the last address.
        const i = Global.global_addressList.findIndex((x) => x.id === a.id);
        if (i >= 0) Global.global_addressList.splice(i, 1);
        // The saved list is updated even when the page has closed meanwhile; the reload is for a
        // page still shown.
        if (mounted.current) checkOnekey();
      });
    });
  };
  const addNew = async () => {
    await openPage(createElement(AddAddress, {}), 'addAddress');
    if (mounted.current) checkOnekey();
  };

  // The index keeps keys distinct should two records share an id. A bump from 3 to 4 turns `3:0:a`
  // into `4:0:a`, so React also drops the row's local record and starts from the fresh one.
  const children = rows.map((row, i) => (
    <div key={build + ':' + i + ':' + row.data.id} style={{ marginBottom: h(30) }}>
      <SwipeAction
        rightActions={[{ key: 'delete', text: '删除', color: 'danger', onClick: () => remove(row.data) }]}
        closeOnAction
      >
        <AddressItem
          data={row.data}
          isChoice={false}
          canUse={row.canUse}
          clickFun={row.canUse ? () => route?.close(row.data) : () => showTip(UNUSABLE_TIP)}
          changeFun={checkOnekey}
          editDefault={defaultFlagFor(orderType, row.data, savedList)}
        />
      </SwipeAction>
    </div>
  ));

  // The spinner needs an empty list as well as 'loading', because in start mode the first draw
  // comes before the effect sets 'done' and may already have saved rows. Back returns the choice
  // found in the current usable list, or undefined when it is not there.
  return (
    <div className="ac-page" style={{ background: css(colors.color_grey_bg6) }}>
      <TitleBar title={orderType === EnOrderType.start ? '管理地址列表' : '选择收货地址'} onBack={() => route?.close(choiceAddressOf(useList, choiceId))} />
      {choice ? (
        <div className="ac-choice" data-testid="address-choice">
          <AddressItem data={choice} isChoice canUse editDefault={defaultFlagFor(orderType, choice, savedList)} />
          <img src="assets/share/line.png" alt="" draggable={false} className="ac-line" />
        </div>
      ) : null}
      <div className="ac-list" style={{ paddingTop: h(30) }}>
        {load === 'failed' ? (
          <LoadFailed text="地址加载失败" onRetry={checkOnekey} accent={colors.color_blue2} className="ac-state" />
        ) : load === 'loading' && rows.length === 0 ? (
          <div className="ac-state" aria-busy="true" aria-label="正在加载地址">
            <div className="spinner" />
          </div>
        ) : (
          getMyListView(children, { className: 'ac-list-scroll' })
        )}
      </div>
      <div className="ac-bottom" style={{ height: h(220) }}>
        {getBigButton('新增地址', w(1000), h(140), colors.color_blue2, () => void addNew(), { ...font({ size: 50, weight: 'medium', color: '#fff' }) }, { radius: h(70) })}
      </div>
    </div>
  );
}
