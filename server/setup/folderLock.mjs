// A lock between processes of one machine: a folder that only one of them
// can create, with the owner's process id inside. Test workers use it so that
// one of them builds what all need (the extension, a database template) while
// the others wait. A lock whose owner is gone is left over from a crash and is
// taken over; a live owner is waited for however slow the machine is.
import fs from 'node:fs';
import path from 'node:path';

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return err.code === 'EPERM';
  }
};

/**
 * Whether the lock's owner has ended: true, false, or null when the lock names
 * no owner (yet, or left so by a crash between its two steps).
 */
function ownerEnded(lock) {
  try {
    const pid = Number(fs.readFileSync(path.join(lock, 'owner'), 'utf8'));
    if (pid > 0) return !alive(pid);
  } catch {
    // no owner written (yet)
  }
  return null;
}

/** How long a lock may name no owner before it is taken over, as a waiter sees it. */
const OWNERLESS_GRACE_MS = 30000;

/**
 * Runs `work` under the lock folder `lock`, unless `done()` says the work is
 * already done (checked before and after waiting). Gives up after `timeoutMs`.
 */
export async function underFolderLock(lock, { done, what, timeoutMs = 1200000 }, work) {
  if (done()) return;
  fs.mkdirSync(path.dirname(lock), { recursive: true });
  // Durations on the monotonic clock, never against a file's time: the machine's clock may be
  // set to another date (or jump) while the file system keeps its own.
  const started = performance.now();
  let ownerlessSince = null;
  for (;;) {
    if (done()) return;
    try {
      fs.mkdirSync(lock);
      fs.writeFileSync(path.join(lock, 'owner'), String(process.pid));
      break;
    } catch (err) {
      if (err.code !== 'EEXIST') throw err;
      const ended = ownerEnded(lock);
      if (ended === null) ownerlessSince ??= performance.now();
      else ownerlessSince = null;
      if (ended === true || (ended === null && performance.now() - ownerlessSince > OWNERLESS_GRACE_MS)) {
        fs.rmSync(lock, { recursive: true, force: true });
        ownerlessSince = null;
      } else if (performance.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
      else await new Promise((r) => setTimeout(r, 250));
    }
  }
  try {
    if (!done()) await work();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}
