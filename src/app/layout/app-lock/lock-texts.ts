import type { LockKind } from '../../platform/app-lock/app-lock';

/** The drawer's words for what the device checks with. */
export const LOCK_CHOICE_TEXT: Record<LockKind, string> = {
  face: 'LOCKWITHFACE',
  fingerprint: 'LOCKWITHFINGERPRINT',
  biometric: 'LOCKWITHBIOMETRIC',
  'device-code': 'LOCKWITHDEVICECODE',
};
