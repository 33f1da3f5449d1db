import { useEffect, useState } from 'react';

import { API_BASE_URL } from '@/api/config';
import { isTrue, obj } from '@/api/read';

import { installedVersionCode } from './installed-version';
import { foundUpdate, NO_UPDATE, type UpdateRecord } from './update-record';

const VERSION_PATH = '/app-version-endpoint.php';

/** Asks the school server for the newest release once, when first shown; the record changes at most once. */
export function useAppUpdateCheck(): { update: UpdateRecord } {
  const [update, setUpdate] = useState(NO_UPDATE);

  useEffect(() => {
    let cancelled = false;
    void checkForUpdate(() => cancelled).then((found) => {
      if (found && !cancelled) setUpdate(found);
    });
    return () => {
      cancelled = true;
    };
  }, []);

  return { update };
}

async function checkForUpdate(isCancelled: () => boolean): Promise<UpdateRecord | null> {
  try {
    const url = API_BASE_URL + VERSION_PATH;
    console.log('[update check] fetching', url);
    // Plain GET on purpose: no token and no headers, whatever the sign-in state.
    const response = await fetch(url);
    console.log('[update check] status', response.status);
    const body = await response.text();
    console.log('[update check] raw response', body);
    const answer = obj(JSON.parse(body));
    if (isCancelled() || !answer || !isTrue(answer.ok)) return null;
    const installed = installedVersionCode();
    console.log(
      '[update check] installed versionCode',
      installed,
      'latest versionCode',
      answer.latest_version_code,
    );
    return foundUpdate(answer, installed);
  } catch (error) {
    console.log('[update check] failed', error);
    return null;
  }
}
