import { isTrue, num, text, type Obj } from '@/api/read';

export type UpdateRecord = {
  available: boolean;
  forceUpdate: boolean;
  versionName: string;
  apkUrl: string;
  changelog: string;
};

export const NO_UPDATE: UpdateRecord = {
  available: false,
  forceUpdate: false,
  versionName: '',
  apkUrl: '',
  changelog: '',
};

/** The update offered by an `ok` version answer, or null when it is not newer than the installed code. */
export function foundUpdate(answer: Obj, installedCode: number): UpdateRecord | null {
  const latest = num(answer.latest_version_code);
  if (latest === undefined || latest <= installedCode) return null;
  return {
    available: true,
    forceUpdate: isTrue(answer.force_update),
    versionName: text(answer.latest_version_name) ?? '',
    apkUrl: text(answer.apk_url) ?? '',
    changelog: text(answer.changelog) ?? '',
  };
}
