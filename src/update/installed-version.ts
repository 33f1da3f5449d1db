import * as Application from 'expo-application';

import { num } from '@/api/read';

/** The installed package's Android version code; 0 when the platform gives none. */
export function installedVersionCode(): number {
  return num(Application.nativeBuildVersion) ?? 0;
}
