/*
 * Turns the loosely typed student object into display data for the profile: groups of labelled
 * rows, header chips and a status label. Each field is read through `text`, so the code after it
 * handles text or a missing value and no other type. Rows are built for each listed field whether
 * or not it has a value, and `keptRows` takes out the blank ones later; chips are filtered as they
 * are built. Nothing here keeps state or renders.
 */
import type { Ionicons } from '@react-native-vector-icons/ionicons';
import type { ComponentProps } from 'react';

import { text, type Obj } from '@/api/read';
import { colors } from '@/theme';

/**
 * Derived from the component's own `name` prop, so a name the icon set does not have fails at
 * compile time.
 */
export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export type FieldRow = {
  icon: IoniconName;
  label: string;
  value: string | number | undefined;
  valueColor?: string;
  /**
   * A second line under the value; it does not keep a row alive when `value` is blank.
   */
  subValue?: string;
};

export type FieldGroupData = { title: string; icon: IoniconName; rows: FieldRow[] };

/** A row is kept only when its value is non-empty. */
export function keptRows(rows: FieldRow[]): FieldRow[] {
  // Compares with the two blank values instead of testing truthiness, so a numeric 0 is kept.
  return rows.filter((row) => row.value !== undefined && row.value !== '');
}

/**
 * Array order is screen order. Titles, and labels within a group, serve as React keys, so neither
 * may repeat.
 */
export function profileGroups(student: Obj): FieldGroupData[] {
  const value = (key: string) => text(student[key]);
  return [
    {
      title: 'Personal Information',
      icon: 'person-outline',
      rows: [
        { label: 'Date of Birth', icon: 'calendar-outline', value: value('dob') },
        { label: 'Gender', icon: 'male-female-outline', value: value('gender') },
        { label: 'Religion', icon: 'location-outline', value: value('religion') },
        {
          label: 'Blood Group',
          icon: 'water-outline',
          value: value('blood_group'),
          valueColor: colors.error,
        },
        { label: 'Address', icon: 'home-outline', value: value('address') },
      ],
    },
    {
      title: 'Academic Details',
      icon: 'school-outline',
      rows: [
        { label: 'Student ID', icon: 'finger-print-outline', value: value('s_id') },
        { label: 'Class', icon: 'school-outline', value: value('class_name') },
        { label: 'Section', icon: 'people-outline', value: value('section') },
        { label: 'Academic Group', icon: 'flask-outline', value: value('group') },
        { label: 'Admission Date', icon: 'calendar-outline', value: value('add_date') },
      ],
    },
    {
      title: 'Guardian & Contact',
      icon: 'people-circle-outline',
      rows: [
        {
          label: "Father's Name",
          icon: 'person-outline',
          value: value('father_eng'),
          subValue: value('father_bng'),
        },
        {
          label: "Mother's Name",
          icon: 'person-outline',
          value: value('mother_eng'),
          subValue: value('mother_bng'),
        },
        { label: 'Primary Contact', icon: 'call-outline', value: value('contact_p') },
        { label: 'Secondary Contact', icon: 'call-outline', value: value('contact_s') },
      ],
    },
  ];
}

export type Chip = { icon: IoniconName; label: string; alert: boolean };

/**
 * Listed in display order. The header card uses `icon` as the React key, so no two entries may
 * share one.
 */
const CHIPS: { key: string; icon: IoniconName; prefix?: string; alert?: boolean }[] = [
  { key: 'class_name', icon: 'school-outline' },
  { key: 'section', icon: 'people-outline', prefix: 'Sec. ' },
  { key: 'group', icon: 'flask-outline' },
  { key: 'blood_group', icon: 'water-outline', alert: true },
  { key: 'add_date', icon: 'calendar-outline' },
];

/** The header's chips, each only when its value is non-empty. */
export function profileChips(student: Obj): Chip[] {
  return CHIPS.flatMap(({ key, icon, prefix = '', alert = false }) => {
    const value = text(student[key]);
    // The value is tested before the prefix is added: section "A" gives "Sec. A", while an empty
    // section gives no chip instead of a bare "Sec. ".
    return value ? [{ icon, label: prefix + value, alert }] : [];
  });
}

/** "Unknown" only when the status is missing; only exactly "Active" counts as active. */
export function enrolmentStatus(student: Obj): { label: string; active: boolean } {
  const status = text(student.status);
  // `??` replaces only null and undefined, so an empty status keeps its empty label.
  return { label: status ?? 'Unknown', active: status === 'Active' };
}
