// This device's sync settings, in the records beside the learner's other data: the code, the
// device's own id and what it last agreed with the document on. None of them syncs.
import type { RecordStore } from '../platform/records';
import { secureRandomBytes } from '../platform/secureRandom';
import { base64urlOf } from './base64url';
import { EMPTY_BASE, type SyncBase } from './docMapping';
import { codeText, parseSyncCode, type SyncCode } from './syncCode';
import { BASE_KEY, CODE_KEY, DECK_BASE_KEY, DEVICE_KEY } from './syncKeys';

export interface SyncConfig {
  code: SyncCode;
  device: string;
}

/** The code sync runs with, or null while sync is off. */
export async function readSyncConfig(records: RecordStore): Promise<SyncConfig | null> {
  const [code, device] = await records.transaction(['settings'], 'read', (tx) =>
    Promise.all([tx.get('settings', CODE_KEY), tx.get('settings', DEVICE_KEY)]),
  );
  if (typeof code !== 'string' || typeof device !== 'string') return null;
  const parsed = parseSyncCode(code);
  return 'refused' in parsed ? null : { code: parsed, device };
}

/**
 * Sync on with `code`, agreeing on nothing yet: joining merges everything both sides hold. The
 * device takes a new id each time: its numbering of ratings starts over, and under an id it had
 * before it would write over its own ratings already in the room.
 */
export function writeSyncCode(records: RecordStore, code: SyncCode): Promise<SyncConfig> {
  const device = base64urlOf(secureRandomBytes(12));
  return records.transaction(['settings'], 'write', async (tx) => {
    await Promise.all([
      tx.put('settings', CODE_KEY, codeText(code)),
      tx.put('settings', DEVICE_KEY, device),
      tx.delete('settings', BASE_KEY),
      tx.delete('settings', DECK_BASE_KEY),
    ]);
    return { code, device };
  });
}

/** Sync off; the learner's data stays as it is. */
export function clearSyncCode(records: RecordStore): Promise<void> {
  return records.transaction(['settings'], 'write', async (tx) => {
    await Promise.all([
      tx.delete('settings', CODE_KEY),
      tx.delete('settings', BASE_KEY),
      tx.delete('settings', DECK_BASE_KEY),
    ]);
  });
}

export async function readBase(records: RecordStore): Promise<SyncBase> {
  const text = await records.transaction(['settings'], 'read', (tx) =>
    tx.get('settings', BASE_KEY),
  );
  if (typeof text !== 'string') return EMPTY_BASE;
  try {
    const base = JSON.parse(text) as SyncBase;
    return typeof base.nextSeq === 'number' ? base : EMPTY_BASE;
  } catch {
    return EMPTY_BASE;
  }
}

export function writeBase(records: RecordStore, base: SyncBase): Promise<void> {
  return records.transaction(['settings'], 'write', (tx) =>
    tx.put('settings', BASE_KEY, JSON.stringify(base)),
  );
}
