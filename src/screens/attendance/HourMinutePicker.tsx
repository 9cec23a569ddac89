import React, { useMemo } from 'react';

import { useAttendanceDetail } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { ColumnPicker } from '../../ui/ColumnPicker';
import { hourOptions, minuteOptions } from './hourMinuteOptions';
import { useTranslation } from '../../i18n/translation';

/** Which pair of hand-entry inputs the picker edits. */
export type HoursKind = 'Regular' | 'OT';

export type HourMinutePickerProps = {
  maxHour: number;
  hourInterval: number;
  hourUnit: string;
  maxMinute: number;
  minuteInterval: number;
  minuteUnit: string;
  textCancel: string;
  textConfirm: string;
  type: HoursKind;
  showState: boolean;
  /** Told when the picker closes, by either button or by closing the sheet. */
  onClose(): void;
};

/**
 * Hours and minutes of a hand entry: turning a wheel sets the context's
 * value at once; confirming keeps the values, cancelling (or closing the
 * sheet) empties both values of its pair.
 */
export function HourMinutePicker(props: HourMinutePickerProps) {
  const { t } = useTranslation();
  const { type, showState, onClose } = props;
  const { regularHour, regularMinute, otHour, otMinute, setRegularHour, setRegularMinute, setOTHour, setOTMinute } = useAttendanceDetail(
    pick('regularHour', 'regularMinute', 'otHour', 'otMinute', 'setRegularHour', 'setRegularMinute', 'setOTHour', 'setOTMinute'),
  );
  const hours = useMemo(() => hourOptions(props.maxHour, props.hourInterval, props.hourUnit), [props.maxHour, props.hourInterval, props.hourUnit]);
  const minutes = useMemo(
    () => minuteOptions(props.maxMinute, props.minuteInterval, props.minuteUnit),
    [props.maxMinute, props.minuteInterval, props.minuteUnit],
  );
  const regular = type === 'Regular';
  const [hour, minute, setHour, setMinute] = regular
    ? [regularHour, regularMinute, setRegularHour, setRegularMinute]
    : [otHour, otMinute, setOTHour, setOTMinute];

  const cancel = () => {
    setHour('');
    setMinute('');
    onClose();
  };
  return (
    <ColumnPicker
      visible={showState}
      columns={[
        { key: 'hour', label: t('Hours'), options: hours, selected: hour, onChange: setHour },
        { key: 'minute', label: t('Minutes'), options: minutes, selected: minute, onChange: setMinute },
      ]}
      separator=":"
      cancelText={props.textCancel}
      confirmText={props.textConfirm}
      onCancel={cancel}
      onConfirm={onClose}
      testID="hourPicker"
      accessibilityLabel={t(regular ? 'Total hours worked' : 'Overtime hours')}
    />
  );
}
