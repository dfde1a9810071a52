/*
 * Builds a full set of platform ports for tests out of the fakes beside it, and hands those fakes
 * on to importers. Each call of `fakePorts` makes new fakes, lists and switches. What the app
 * sends out through the URL, share, toast and alert ports lands in the returned arrays, while
 * `state` is looked up during each call, so a test can change an answer after the ports were
 * handed over.
 */
import type { DeviceOs } from '../device';
import type { PlatformPorts } from '../ports';
import { FakeArchives } from './fakeArchives';
import { FakeClock, FakeNotifications, FakeRandom, FakeSounds } from './fakeNotifications';
import { FakeAppUpdates } from './fakeAppUpdates';
import { FakeImagePicker } from './fakeImagePicker';
import { FakePermissions } from './fakePermissions';
import { FakeSpeech } from './fakeSpeech';
import { MemoryFiles } from './memoryFiles';
import { MemoryKeyValue } from './memoryKeyValue';
import { MemoryRecords } from './memoryRecords';

export { FakeArchives } from './fakeArchives';
export { FakeClock, FakeNotifications, FakeRandom, FakeSounds } from './fakeNotifications';
export { FakeAppUpdates } from './fakeAppUpdates';
export { CANCELLED_PICK, FakeImagePicker } from './fakeImagePicker';
export { FakePermissions } from './fakePermissions';
export { FakeSpeech } from './fakeSpeech';
export { MemoryFiles } from './memoryFiles';
export { MemoryKeyValue } from './memoryKeyValue';
export { MemoryRecords } from './memoryRecords';

/** Ports for tests: in-memory storage and services that record what they were asked. */
export function fakePorts(options: { os?: string; version?: string } = {}) {
  const opened: string[] = [];
  const toasts: string[] = [];
  const alerts: string[] = [];
  const shared: { title: string; message: string }[] = [];
  // The ports read these fields through this one object: a test has to assign to `state.connected`
  // itself, as a destructured copy changes nothing.
  const state = {
    acceptsUrls: true,
    shareFails: null as Error | null,
    openFails: false,
    /** What the network reports: null while it has not found out. */
    connected: true as boolean | null,
  };
  // One clock serves both `ports.clock` and the notifications; two separate ones could disagree
  // about the time.
  const clock = new FakeClock();
  // `satisfies` checks the shape yet keeps the concrete fake types, so a test reaches
  // `ports.speech.failures` without a cast.
  const ports = {
    kv: new MemoryKeyValue(),
    records: new MemoryRecords(),
    files: new MemoryFiles(),
    urls: {
      canOpen: async () => state.acceptsUrls,
      open: async (url: string) => {
        // Throws before the push, so `opened` lists successes only. `acceptsUrls` plays no part
        // here: it changes what `canOpen` answers, not whether opening works.
        if (state.openFails) throw new Error(`cannot open ${url}`);
        opened.push(url);
      },
    },
    share: {
      share: async (title: string, message: string) => {
        // Rejects with the very error the test set, so it can be compared by identity.
        if (state.shareFails) throw state.shareFails;
        shared.push({ title, message });
      },
    },
    toast: { show: (text: string) => void toasts.push(text) },
    alert: { alert: (message: string) => void alerts.push(message) },
    // Tests name the platform as text, as tables of cases read best.
    device: { os: (options.os ?? 'android') as DeviceOs, version: options.version ?? '14' },
    speech: new FakeSpeech(),
    notifications: new FakeNotifications(clock),
    sounds: new FakeSounds(),
    clock,
    random: new FakeRandom(),
    picker: new FakeImagePicker(),
    permissions: new FakePermissions(),
    network: { isConnected: async () => state.connected },
    archives: new FakeArchives(),
    updates: new FakeAppUpdates(),
  } satisfies PlatformPorts;
  return { ports, opened, toasts, alerts, shared, state };
}
