// The seeded demo server one test file works on: started before the file's tests with every
// demo account signed in, stopped after them.
import { launchServer, type DemoAccount, type LaunchedServer } from './launch.cjs';
import { Client, account, signInAll, teamOf } from './client';

export interface DemoServer {
  /** The running server (read it inside tests and hooks). */
  readonly server: LaunchedServer;
  readonly url: string;
  /** A client for every demo account, keyed like the accounts; filled in before the tests run. */
  readonly as: Record<string, Client>;
  /** A client without sign-in. */
  readonly anonymous: Client;
  account(key: string): DemoAccount;
  /** A demo account's user id. */
  id(key: string): string;
  /** The team record the app derives from one of an account's links. */
  team(key: string, link?: number): Record<string, string | number>;
}

/** Registers the start and stop of a seeded server around the calling file's tests. */
export function demoServer(): DemoServer {
  let server: LaunchedServer | undefined;
  const as: Record<string, Client> = {};
  const running = (): LaunchedServer => {
    if (!server) throw new Error('the demo server is not running yet');
    return server;
  };

  beforeAll(async () => {
    server = await launchServer({ seed: true });
    Object.assign(as, await signInAll(server));
  }, 300000);

  afterAll(async () => {
    await server?.stop();
  }, 60000);

  return {
    get server() {
      return running();
    },
    get url() {
      return running().url;
    },
    as,
    get anonymous() {
      return new Client(running().url);
    },
    account: (key) => account(running(), key),
    id: (key) => account(running(), key).id!,
    team: (key, link = 0) => teamOf(account(running(), key), link),
  };
}
