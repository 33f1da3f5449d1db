import { CONFIGURED_VERSION_CODE } from '@/api/config';

// The preview has no installed package: it counts as the version it was built as.
export function installedVersionCode(): number {
  return CONFIGURED_VERSION_CODE;
}
