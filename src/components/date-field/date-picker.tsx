import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useEffectEvent } from 'react';

export type DatePickerProps = {
  open: boolean;
  start: Date;
  earliest: Date;
  latest: Date;
  /** Called once per opening: the picked moment, or undefined when the picker was dismissed. */
  onResult: (date: Date | undefined) => void;
};

/** The system's calendar dialog; it draws nothing in the field itself. */
export function DatePicker({ open, start, earliest, latest, onResult }: DatePickerProps) {
  const show = useEffectEvent(() => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: start,
      minimumDate: earliest,
      maximumDate: latest,
      onValueChange: (_event, date) => onResult(date),
      onDismiss: () => onResult(undefined),
    });
  });

  useEffect(() => {
    if (open) show();
  }, [open]);

  return null;
}
