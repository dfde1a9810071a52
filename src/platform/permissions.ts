import type { DeviceInfo } from './device';
import { LOG, logFailure } from './log';

/** The texts of the dialog Android shows before it asks for a permission again. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

export interface Permissions {
  /** Asks to write to external storage; true only when granted. */
  requestStorageWrite(rationale: PermissionRationale): Promise<boolean>;
}

/**
 * Only Android below 10 has a storage write permission to ask for: later versions give the
 * app its own directory without one (and from 13 refuse the request without asking), and iOS
 * and the web have none. A version text without a leading number counts as recent.
 */
export function storagePermissionNeeded(device: DeviceInfo): boolean {
  if (device.os !== 'android') return false;
  const major = /^\d+/.exec(device.version);
  return major !== null && Number.parseInt(major[0], 10) < 10;
}

/** Passes without asking where no permission is needed; fails when refused or the ask fails. */
export async function checkStoragePermission(
  device: DeviceInfo,
  permissions: Permissions,
  rationale: PermissionRationale,
): Promise<boolean> {
  if (!storagePermissionNeeded(device)) return true;
  try {
    return await permissions.requestStorageWrite(rationale);
  } catch (e) {
    logFailure(LOG.STORAGE_PERMISSION, e);
    return false;
  }
}
