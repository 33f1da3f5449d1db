import { FontAwesome5 } from '@react-native-vector-icons/fontawesome5';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { toDateText } from '@/lib/dates';
import { colors, fontSize, radii, spacing } from '@/theme';

import {
  DATE_ERROR,
  displayText,
  pickerEarliest,
  pickerStart,
  typedText,
  typedValue,
} from './date-field-rules';
import { DatePicker } from './date-picker';

// The browser rings only the focused text box; on the web the whole row is ringed instead.
const WEB = Platform.OS === 'web';

type DateFieldProps = {
  /** "YYYY-MM-DD", or "" while the owner holds no date. */
  value: string;
  /** Only ever called with a valid "YYYY-MM-DD". */
  onChange: (value: string) => void;
  placeholder?: string;
  maximumDate?: Date;
  minimumYear?: number;
};

export function DateField({
  value,
  onChange,
  placeholder = 'Date of Birth',
  maximumDate,
  minimumYear = 1950,
}: DateFieldProps) {
  // "Today" moves on while the app runs, so the default latest date is taken at every redraw.
  const latest = maximumDate ?? new Date();
  const [shown, setShown] = useState(() => displayText(value));
  const [error, setError] = useState('');
  const [pickerShown, setPickerShown] = useState(false);
  const [focused, setFocused] = useState(false);
  const [heldValue, setHeldValue] = useState(value);

  // A new date from the owner replaces whatever the input shows.
  if (heldValue !== value) {
    setHeldValue(value);
    setShown(displayText(value));
  }

  function handleTypedChange(input: string) {
    const next = typedText(input);
    setShown(next);
    if (next.length < 10) {
      setError('');
      return;
    }
    const date = typedValue(next, minimumYear, latest);
    if (date) {
      setError('');
      onChange(date);
    } else {
      setError(DATE_ERROR);
    }
  }

  function handlePickerChange(date: Date | undefined) {
    setPickerShown(false);
    if (!date || Number.isNaN(date.getTime())) return;
    const picked = toDateText(date);
    setShown(displayText(picked));
    setError('');
    onChange(picked);
  }

  const label = `${placeholder} (DD/MM/YYYY)`;
  return (
    <View>
      <View
        style={[
          styles.row,
          error !== '' && styles.rowError,
          focused && WEB && styles.rowFocused,
          focused && WEB && error !== '' && styles.rowFocusedError,
        ]}
      >
        <TextInput
          style={[styles.input, WEB && styles.inputWeb]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          value={shown}
          onChangeText={handleTypedChange}
          placeholder={label}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={label}
          keyboardType="number-pad"
          maxLength={10}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Choose date from calendar"
          onPress={() => setPickerShown(true)}
          style={styles.calendar}
        >
          <FontAwesome5 name="calendar-alt" iconStyle="solid" size={18} color={colors.textMuted} />
        </Pressable>
        <DatePicker
          open={pickerShown}
          start={pickerStart(value)}
          earliest={pickerEarliest(minimumYear)}
          latest={latest}
          onResult={handlePickerChange}
        />
      </View>
      {error !== '' && (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingLeft: spacing.lg,
    paddingRight: spacing.sm,
  },
  rowError: { borderColor: colors.error },
  rowFocused: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: colors.textPrimary },
  rowFocusedError: { outlineColor: colors.error },
  input: {
    flex: 1,
    // lets a browser's text box shrink below its own default width
    minWidth: 0,
    minHeight: 46,
    color: colors.textPrimary,
    fontSize: fontSize.md,
    padding: 0,
  },
  // A solid outline of width 0 replaces the browser's own focus ring.
  inputWeb: { outlineStyle: 'solid', outlineWidth: 0 },
  // The padding is the button's touch area around the glyph.
  calendar: { padding: spacing.sm },
  error: { color: colors.error, fontSize: fontSize.xs, marginTop: spacing.xs },
});
