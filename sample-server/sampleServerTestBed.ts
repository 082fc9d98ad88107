import { afterAll, beforeAll, beforeEach } from 'vitest';
import { controlClient, type ControlClient } from './controlClient';
import { startSampleServer, type SampleServer } from './server';

/** A sample server for the tests of one file: started once, cleared by its control API before each test. */
export interface SampleServerTestBed {
  readonly server: SampleServer;
  readonly control: ControlClient;
}

export function useSampleServer(): SampleServerTestBed {
  let started: { server: SampleServer; control: ControlClient } | undefined;
  const current = () => {
    if (!started) throw new Error('The sample server starts before the first test.');
    return started;
  };
  beforeAll(async () => {
    const server = await startSampleServer({});
    started = { server, control: controlClient(server.url) };
  });
  afterAll(() => started?.server.close());
  beforeEach(() => current().control.reset());
  return {
    get server() {
      return current().server;
    },
    get control() {
      return current().control;
    },
  };
}
