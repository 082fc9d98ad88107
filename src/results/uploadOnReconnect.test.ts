/*
 * Drives the reconnection listener with a fake network, a settings store and a stub upload that
 * only notes the `isUploading` value it finds. Each noted value thus stands for one started upload
 * and shows that the flag was set before the call. Every test builds its own bed, so no flag or
 * registration carries over.
 */
import { describe, expect, it } from 'vitest';
import { FakeNetwork } from '../platform/fake/fakeDevices';
import { FakeSettings } from '../platform/fake/fakeSettings';
import { AUTO_UPLOAD_SETTING, UploadOnReconnect } from './uploadOnReconnect';

function setUp(settings: Record<string, string> = {}) {
  const network = new FakeNetwork(false);
  const store = new FakeSettings(settings);
  const log: string[] = [];
  const flagsAtUpload: (string | null)[] = [];
  const listener = new UploadOnReconnect({
    network,
    settings: store,
    upload: { UploadData: async () => void flagsAtUpload.push(store.get('isUploading')) },
    log: (line) => log.push(line),
  });
  return { network, store, log, flagsAtUpload, listener };
}

describe('UploadOnReconnect', () => {
  it.each([
    ['the flag absent', {}, 'wifi', ['true']],
    ['the flag "false"', { isUploading: 'false' }, 'cellular', ['true']],
    ['the flag "true"', { isUploading: 'true' }, 'wifi', []],
    ['the connection type "none"', { isUploading: 'false' }, 'none', []],
    ['"Auto-upload" off', { isUploading: 'false', [AUTO_UPLOAD_SETTING]: 'false' }, 'wifi', []],
    ['"Auto-upload" on', { isUploading: 'false', [AUTO_UPLOAD_SETTING]: 'true' }, 'wifi', ['true']],
  ])('with %s a reconnection uploads %j', (_case, settings: Record<string, string>, type, uploads) => {
    const bed = setUp(settings);
    bed.listener.register();
    bed.network.goOnline(type);
    expect(bed.flagsAtUpload).toEqual(uploads);
  });

  it('listens once however often it is registered, and only logs a lost connection', () => {
    const bed = setUp();
    for (let opening = 0; opening < 3; opening++) bed.listener.register();
    bed.network.goOffline();
    bed.network.goOnline();
    expect(bed.flagsAtUpload).toEqual(['true']);
    // One line for one loss proves the single registration. The upload list could not: of three
    // online handlers, the first would set the flag to "true" and the other two would stop at it.
    expect(bed.log).toEqual(['lost connection']);
    // Still "true" because the stub never resets it.
    expect(bed.store.get('isUploading')).toBe('true');
  });

  it('does nothing before it is registered', () => {
    const bed = setUp();
    bed.network.goOnline();
    expect(bed.flagsAtUpload).toEqual([]);
  });
});
