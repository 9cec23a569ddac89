// Runs the project's Expo command line as a release would: offline, without telemetry, with the
// given EXPO_PUBLIC_* settings, from the repository root. Asynchronous, so that several builds
// run side by side.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

export const root = join(__dirname, '..', '..');
const expoBin = join(root, 'node_modules', '.bin', 'expo');

/** A JSON document read from a command's output. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** The environment of every Expo command: this machine's, offline, and the settings given. */
export function expoEnv(env: Record<string, string> = {}): NodeJS.ProcessEnv {
  const base = { ...process.env };
  // The settings a build takes are the ones given here, never the caller's.
  for (const name of Object.keys(base)) if (name.startsWith('EXPO_PUBLIC_')) delete base[name];
  return { ...base, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1', ...env };
}

export function expo(args: string[], env: Record<string, string> = {}): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(expoBin, args, { cwd: root, env: expoEnv(env), stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (c) => (stdout += c));
    child.stderr.on('data', (c) => (stderr += c));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/** The app config as Expo reads it (`expo config --type <type> --json`). */
export async function expoConfig(type: 'public' | 'introspect', env: Record<string, string> = {}): Promise<Json> {
  const run = await expo(['config', '--type', type, '--json'], env);
  if (run.code !== 0) throw new Error(`expo config --type ${type} failed:\n${run.stdout}\n${run.stderr}`);
  return JSON.parse(run.stdout);
}
