import { useEffect, useRef, useState, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { getNowTime } from '../../utils/TimeTool';
import { useBus } from '../../base/bus';
import { secondToTimeString, yuanAndFenText } from '../../base/format';
import { log } from '../../base/log';
import { useBackHandler } from '../../core/navigator';
import { h, w } from '../../base/scale';
import { getBigButton } from '../../utils/gadget/basics';
import { TitleBar } from '../../utils/gadget/titleBar';
import { requestQueryPayResult } from '../../http/pay';
import { startPayment } from '../../utils/payFlow';
import { showConfirmDialog } from '../../core/dialog';
import { hideLoading } from '../../core/loading';
import { hidePayRoute } from '../../utils/tip/payRoute';
import { showTip } from '../../core/toast';
import type { ScreenProps } from '../../utils/screens';
import { PayChannels } from './PayChannels';
import { CHANNEL_ALI, CHANNEL_NAMES, CHANNEL_WECHAT, firstChannel, isPaid, StatusPoller } from './payPageState';
import './payRoute.css';
import { font } from '../../utils/gadget/font';

const wholeNumber = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0);

/**
 * The pay screen: the amount, the countdown to the deadline, the channel rows and
 * "立即支付". After the hand-off to the pay SDK it waits for the SDK's word on the bus and
 * asks the server for the pay status; only the server's "SUCCESS" counts as paid. It
 * always leaves through hidePayRoute.
 */
export function PayPage(props: ScreenProps['PayPage']): ReactNode {
  const { payRef, channel } = props;
  const fee = Math.max(0, wholeNumber(props.fee));
  const expireTime = wholeNumber(props.expireTime);

  const [leftTime, setLeftTime] = useState(() => expireTime - getNowTime());
  const [counting, setCounting] = useState(true);
  const [channelIndex, setChannelIndex] = useState(() => firstChannel(channel));
  // The next back asks first.
  const backFlag = useRef(true);
  // The pay id of this screen's own hand-off: empty until its pay request succeeds.
  const ownPayId = useRef('');
  // A pay attempt is open: from the tap until its SDK has answered (paid, cancelled, failed) or
  // it did not start. A further tap meanwhile starts none: the overlay blocks taps only while
  // it shows, and a second attempt would cancel the first one's pay sheet.
  const paying = useRef(false);
  // False once the screen is gone: a late answer then closes nothing (another pay screen may be open).
  const alive = useRef(true);

  const [poller] = useState(
    () =>
      new StatusPoller({
        query: () => requestQueryPayResult(ownPayId.current),
        onGiveUp: () => {
          if (alive.current) {
            hideLoading();
            hidePayRoute();
          }
          showTip('网络波动较大，请稍后手动查询结果!');
        },
        onPaid: () => {
          if (alive.current) {
            hideLoading();
            hidePayRoute();
          }
          showTip('支付成功!');
        },
      }),
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      poller.stop();
    };
  }, [poller]);

  // The countdown to the deadline; it pauses while the server is asked how a payment ended.
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => {
      const left = expireTime - getNowTime();
      setLeftTime(left);
      if (left < 1) {
        clearInterval(timer);
        showTip('支付超时!');
        hidePayRoute();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [counting, expireTime]);

  useBus(['closePay', 'payFail', 'payResume'], (m) => {
    // Nothing was handed off from this screen yet: the message is not about its payment.
    if (m.type === 'closePay') {
      if (!ownPayId.current) {
        // Paid, by the SDK's word, without a pay id to ask by: nothing to poll, and the
        // attempt is over.
        paying.current = false;
        return;
      }
      setCounting(false);
      poller.stop();
      poller.start();
    } else if (m.type === 'payFail') {
      paying.current = false;
      poller.stop();
      // The user may pay again, and the deadline still holds.
      setCounting(true);
    } else if (m.type === 'payResume') {
      if (poller.everStarted || !ownPayId.current) return;
      void requestQueryPayResult(ownPayId.current).then(
        (status) => {
          if (!isPaid(status)) return;
          showTip('支付成功！');
          if (alive.current) {
            hideLoading();
            hidePayRoute();
          }
        },
        (e) => log('查询支付结果失败:' + String(e)),
      );
      poller.stop();
      poller.start();
    }
  });

  const back = (): void => {
    if (backFlag.current) {
      backFlag.current = false;
      showConfirmDialog('是否取消支付?', () => hidePayRoute());
    } else {
      hidePayRoute();
    }
  };
  useBackHandler(() => {
    back();
    return true;
  });

  const handOff = async (index: number): Promise<void> => {
    let started;
    try {
      started = await startPayment(index === CHANNEL_WECHAT ? 'wechat' : 'ali', payRef);
    } catch (e) {
      log('发起支付失败:' + String(e));
      started = null;
    }
    // A payment that did not start closes its attempt; the SDK's answer closes one that did.
    if (!started?.ok) {
      paying.current = false;
      return;
    }
    // A payment that names no pay id keeps what the screen had.
    if (started.payId) ownPayId.current = started.payId;
  };

  const pay = (): void => {
    if (channelIndex === CHANNEL_WECHAT || channelIndex === CHANNEL_ALI) {
      if (paying.current) return;
      paying.current = true;
      void handOff(channelIndex);
    } else if (channelIndex >= 0) {
      showTip('暂未开通' + CHANNEL_NAMES[channelIndex] + '支付');
    } else {
      showTip('暂无可用的支付方式');
    }
  };

  const orange = css(colors.color_orange1);
  const amount = yuanAndFenText(fee);
  return (
    <div className="pay-page" data-testid="pay-page">
      <TitleBar title="待支付" onBack={back} />
      <div className="pay-body">
        <div className="pay-amount" aria-label="支付金额" style={{ marginTop: h(85), color: orange }}>
          <span style={font({ size: 60, weight: 'medium' })}>￥</span>
          <span style={font({ size: 110, weight: 'bold' })}>{amount.yuan}.</span>
          <span style={font({ size: 80, weight: 'bold' })}>{amount.fen}</span>
        </div>
        <div
          className="pay-countdown"
          style={{ marginTop: h(20), width: w(741), height: h(84), borderRadius: 15, ...font({ size: 42, color: orange }) }}
        >
          {'支付剩余时间: ' + secondToTimeString(leftTime)}
        </div>
        <div className="pay-card" style={{ marginTop: h(77), marginLeft: w(24), marginRight: w(24), padding: `${h(50)}px ${w(33)}px` }}>
          <PayChannels channel={channel} selected={channelIndex} onSelect={setChannelIndex} />
        </div>
      </div>
      <div className="pay-bottom" style={{ height: h(209) }}>
        {getBigButton('立即支付', w(1029), h(170), colors.color_orange1, pay, font({ size: 60, weight: 'medium', color: '#fff' }), { radius: 25 })}
      </div>
    </div>
  );
}
