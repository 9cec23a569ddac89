export interface DemoAccount {
  key: string;
  id: string | null;
  name: string;
  email: string;
  password: string;
  mobile: string | null;
  employeeid?: string;
  level: string;
  levels: string[];
  links: { property: number | null; role: number; designation: number; level: string }[];
}

export interface LaunchedServer {
  url: string;
  port: number;
  dataDir: string;
  outboxPath: string;
  accounts: DemoAccount[];
  timings: Record<string, number>;
  stop(): Promise<void>;
  /** Ends the server at once (SIGKILL), as a crash does; its data folder stays. */
  kill(): Promise<void>;
}

export function launchServer(options?: { port?: number; dataDir?: string; env?: Record<string, string>; seed?: boolean }): Promise<LaunchedServer>;

export interface LaunchedCluster {
  /** Set when PostgreSQL is not installed: nothing was started. */
  missing?: string;
  /**
   * Test `missing` before using this: the type declares it present either way.
   */
  urls: string[];
  accounts: DemoAccount[];
  /** The Redis address, or false without Redis. */
  redis: string | false;
  /**
   * startCluster leaves this null both when Redis runs and when `redis: false` was passed.
   */
  redisMissing: string | null;
  stop(): Promise<void>;
}

export function launchCluster(options?: { instances?: number; redis?: boolean; seed?: boolean; env?: Record<string, string> }): Promise<LaunchedCluster>;
