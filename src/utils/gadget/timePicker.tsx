// The delivery-time picker: a bottom sheet with a day column and an hour-slot column. It only
// shows the lists it is given and reports the chosen indices; the caller computes the times.
import { PickerView, Popup } from 'antd-mobile';
import { useMemo, useState, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { openDialog } from '../../core/nav';
import { useRoute } from '../../core/navigator';
import { f, h, w } from '../../base/scale';
import { font } from './font';
import { movePicker, openingPosition, type TimePickerLists } from './timePickerState';
import './timePicker.css';

const column = (labels: readonly string[]) => labels.map((label, i) => ({ label, value: String(i) }));

function TimePickerSheet(props: TimePickerLists & { onPicked: (indices: [number, number]) => void }): ReactNode {
  const route = useRoute();
  const { onPicked, ...lists } = props;
  const [at, setAt] = useState(() => openingPosition(lists));
  const columns = useMemo(() => [column(lists.days), column(at.slots)], [lists.days, at.slots]);
  // The wheel tells its own moves from new values by the array's identity: keep it while the
  // position stands.
  const value = useMemo(() => [String(at.day), String(at.slot)], [at.day, at.slot]);
  const head = { ...font({ size: 50, weight: 'bold' }) };
  const done = () => {
    route?.close();
    onPicked([at.day, at.slot]);
  };
  return (
    <Popup visible getContainer={null} onMaskClick={() => route?.close()} bodyClassName="gd-time-sheet">
      <div role="dialog" aria-label="请选择配送时间">
        <div className="gd-time-head" style={{ height: h(160), paddingLeft: w(50), paddingRight: w(50) }}>
          <button type="button" onClick={() => route?.close()} style={{ ...head, color: css(colors.color_black_title4) }}>取消</button>
          <span className="gd-time-title" style={{ ...head, color: css(colors.color_blue2) }}>请选择配送时间</span>
          <button type="button" onClick={done} style={{ ...head, color: css(colors.color_blue2) }}>完成</button>
        </div>
        <div className="gd-time-columns">
          <PickerView
            columns={columns}
            value={value}
            onChange={(v) => setAt((from) => movePicker(lists, from, Number(v[0] ?? 0), Number(v[1] ?? 0)))}
            style={{ '--height': h(877) + 'px', '--item-height': h(160) + 'px', '--item-font-size': f(56) + 'px' }}
          />
        </div>
      </div>
    </Popup>
  );
}

/**
 * Opens the picker on day 0, slot 0. "完成" closes it and then reports [day, slot], the slot
 * naming an entry of the list shown; "取消", a tap beside it or the back key report nothing.
 * Completes when the sheet has closed.
 */
export async function showMyTimePicker(
  days: readonly string[],
  todaySlots: readonly string[],
  fullSlots: readonly string[],
  todayAvailable: boolean,
  onPicked: (indices: [number, number]) => void,
): Promise<void> {
  await openDialog(
    <TimePickerSheet days={days} todaySlots={todaySlots} fullSlots={fullSlots} todayAvailable={todayAvailable} onPicked={onPicked} />,
    { barrierDismissible: true, name: 'time-picker' },
  );
}
