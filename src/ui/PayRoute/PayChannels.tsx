/*
 * Draws the payment channels as a radio group, or a notice when none is offered. offeredChannels
 * turns the given list into channel indexes, and each index picks the row's name and icon and is
 * what onSelect receives. The selection is kept by the caller: a row reports its index, and the
 * check picture and aria-checked follow the selected prop.
 */
import { Fragment, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { h, w } from '../../base/scale';
import { getCutLine } from '../../utils/gadget/basics';
import { CHANNEL_ICONS, CHANNEL_NAMES, offeredChannels } from './payPageState';
import { font } from '../../utils/gadget/font';

/** One channel row: icon, name, and the check picture on the right. */
export function PayInfoRow(props: { name: string; icon: string; selected: boolean }): ReactNode {
  // The check picture is picked by number, cart_check1 when selected and cart_check0 otherwise.
  // Both images have an empty alt because the radio element around the row carries the name and
  // state.
  return (
    <div className="pay-row">
      <img className="pay-row-icon" src={props.icon} alt="" draggable={false} style={{ width: h(110), height: h(110) }} />
      <span className="pay-row-name" style={{ marginLeft: w(30), ...font({ size: 60, color: css(colors.color_black_title2) }) }}>
        {props.name}
      </span>
      <img
        className="pay-row-check"
        src={`assets/cart/cart_check${props.selected ? 1 : 0}.png`}
        alt=""
        draggable={false}
        style={{ width: h(60), height: h(60), marginRight: 5 }}
      />
    </div>
  );
}

/**
 * The channel rows of the offered channels, always WeChat, Alipay, other, with a divider
 * between two rows; a tap on a row chooses it.
 */
export function PayChannels(props: { channel: readonly unknown[]; selected: number; onSelect: (index: number) => void }): ReactNode {
  // Unknown codes and repeats drop out here, so the emptiness test must look at rows and not at
  // props.channel: ['unionpay'] has one entry but gives no row.
  const rows = offeredChannels(props.channel);
  if (rows.length === 0) {
    return (
      <div className="pay-channels-empty" style={font({ size: 42, color: css(colors.color_grey_bg4) })}>
        暂无可用的支付方式
      </div>
    );
  }
  return (
    <div className="pay-channels" role="radiogroup" aria-label="支付方式">
      {rows.map((i, n) => {
        const name = CHANNEL_NAMES[i] + '支付';
        // i is the channel index and n the position on screen. For ['other', 'ali'] the rows are 1
        // and 2, so the key and the selection use i, while n keeps the divider off the first row.
        return (
          <Fragment key={i}>
            {n > 0 && (
              <div className="pay-divider" style={{ paddingTop: h(28), paddingBottom: h(28) }}>
                {getCutLine(w(1010))}
              </div>
            )}
            <div
              className="pay-channel"
              role="radio"
              aria-checked={props.selected === i}
              aria-label={name}
              tabIndex={0}
              onClick={() => props.onSelect(i)}
              onKeyDown={(e) => {
                // A div gets no click from the keyboard by itself, so Enter and Space are mapped
                // to the same choice as a tap.
                if (e.key === 'Enter' || e.key === ' ') props.onSelect(i);
              }}
            >
              <PayInfoRow name={name} icon={CHANNEL_ICONS[i]} selected={props.selected === i} />
            </div>
          </Fragment>
        );
      })}
    </div>
  );
}
