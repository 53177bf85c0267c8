import {postJson, startTestService, type TestService} from '../server/testing/http';
import {startFaultServer, type FaultServer} from './faultServer';

// The servers of a screen test file, started once before its first test and closed after its
// last: the reference service with its seeds, and a fault server whose replies a test picks.
// Both are on ephemeral ports. Call `withServices` at the top of the file; what it gives stands
// for the running servers from the first test on (reading it sooner throws), so a file writes
// `const {reference: service, fault} = withServices({reference: true, fault: true})`.

export type ServicesWanted = {
  /** The reference service (with its debug routes). */
  reference?: boolean;
  /** Its seeds written anew before each test: every test starts from the seeded data. */
  reseed?: boolean;
  /** The fault server; what it received is emptied before each test. */
  fault?: boolean;
};

export type Services = {reference: TestService; fault: FaultServer};

/** An object that stands for what `live()` gives once it is running. */
function standIn<T extends object>(what: string, live: () => T | undefined): T {
  const running = () => {
    const server = live();
    if (!server) {
      throw new Error(`${what} is not running: ask withServices for it, and read it in a test`);
    }
    return server;
  };
  return new Proxy({} as T, {
    get: (_, name) => {
      const server = running();
      const value = Reflect.get(server, name);
      return typeof value === 'function' ? value.bind(server) : value;
    },
    set: (_, name, value) => Reflect.set(running(), name, value),
  });
}

export function withServices(wanted: ServicesWanted): Services {
  let reference: TestService | undefined;
  let fault: FaultServer | undefined;
  beforeAll(async () => {
    [reference, fault] = await Promise.all([
      wanted.reference ? startTestService({debug: true}) : undefined,
      wanted.fault ? startFaultServer() : undefined,
    ]);
  });
  afterAll(async () => {
    await Promise.all([reference?.close(), fault?.close()]);
    reference = fault = undefined;
  });
  beforeEach(async () => {
    if (reference && wanted.reseed) {
      await postJson(`${reference.url}__debug/reseed`, {});
    }
    if (fault) {
      fault.received.length = 0;
    }
  });
  return {
    reference: standIn('the reference service', () => reference),
    fault: standIn('the fault server', () => fault),
  };
}
