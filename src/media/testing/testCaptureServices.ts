/*
 * Builds capture services from fakes, with fixed replies in place of the database and dialogs. The
 * default platform is created anew on each call; a platform passed in replaces it whole, without
 * merging.
 */
import { FakeClock } from '../../platform/fake/fakeClock';
import { FakeCamera, FakeScanner } from '../../platform/fake/fakeDevices';
import { FakeFiles } from '../../platform/fake/fakeFiles';
import { FakeHttp } from '../../platform/fake/fakeHttp';
import { FakeSettings } from '../../platform/fake/fakeSettings';
import { createCaptureServices, type CaptureServices } from '../captureServices';

/** Capture services for renders whose tests take no picture: no database, a wait dialog that shows nothing. */
export function testCaptureServices(
  platform: Parameters<typeof createCaptureServices>[0] = {
    http: new FakeHttp(),
    files: new FakeFiles(),
    settings: new FakeSettings(),
    clock: new FakeClock(),
    camera: new FakeCamera(),
    scanner: new FakeScanner(),
  },
): CaptureServices {
  // Database access reports a failure instead of throwing, and confirm and choose resolve to
  // false, so a step that awaits confirmation takes its refusal path.
  return createCaptureServices(platform, {
    database: { access: async () => ({ ok: false, message: 'no database in this test' }) },
    dialogs: { wait: () => ({ close: () => undefined }), confirm: async () => false, choose: async () => false, closeAll: () => undefined },
    alert: () => undefined,
    checkrtl: () => undefined,
  });
}
