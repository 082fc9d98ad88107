/*
 * Returns the stop promise, so the test runner can wait for it.
 */
import { stopAllSampleServers } from './sampleServerCommands';

export function teardown(): Promise<void> {
  return stopAllSampleServers();
}
