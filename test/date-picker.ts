// The Android calendar dialog is a native module that Jest cannot load: tests open a recorded stand-in instead.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

export const openDatePicker = jest.mocked(DateTimePickerAndroid.open);
