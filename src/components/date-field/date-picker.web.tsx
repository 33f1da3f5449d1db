import { useEffect, useEffectEvent, useRef } from 'react';

import { parseDateText, toDateText } from '@/lib/dates';

import type { DatePickerProps } from './date-picker';

/**
 * The browser's own date input, invisible along the bottom of the field so that its calendar opens under it.
 * Browsers report no dismissal of that calendar; the input keeps focus instead, and losing it counts as one.
 */
export function DatePicker({ open, start, earliest, latest, onResult }: DatePickerProps) {
  const input = useRef<HTMLInputElement>(null);
  const settled = useRef(true);

  function finish(date: Date | undefined) {
    if (settled.current) return;
    settled.current = true;
    onResult(date);
  }

  const show = useEffectEvent(() => {
    const element = input.current;
    if (!element) return;
    element.min = toDateText(earliest);
    element.max = toDateText(latest);
    element.value = toDateText(start);
    settled.current = false;
    try {
      element.focus();
      element.showPicker();
    } catch {
      finish(undefined);
    }
  });

  useEffect(() => {
    if (open) show();
  }, [open]);

  return (
    <input
      ref={input}
      type="date"
      tabIndex={-1}
      aria-label="Calendar"
      style={hidden}
      onChange={(event) => finish(parseDateText(event.currentTarget.value))}
      onBlur={() => finish(undefined)}
    />
  );
}

const hidden = {
  position: 'absolute',
  left: 0,
  bottom: 0,
  width: '100%',
  height: 1,
  opacity: 0,
  border: 0,
  padding: 0,
  pointerEvents: 'none',
} as const;
