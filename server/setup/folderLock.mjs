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

/** The lock is stale when its owner has ended, or when it names none after a grace period. */
function stale(lock) {
  try {
    const pid = Number(fs.readFileSync(path.join(lock, 'owner'), 'utf8'));
    if (pid > 0) return !alive(pid);
  } catch {
    // no owner written (yet)
  }
  try {
    return Date.now() - fs.statSync(lock).mtimeMs > 30000;
  } catch {
    return false;
  }
}

/**
 * Runs `work` under the lock folder `lock`, unless `done()` says the work is
 * already done (checked before and after waiting). Gives up after `timeoutMs`.
 */
export async function underFolderLock(lock, { done, what, timeoutMs = 1200000 }, work) {
  if (done()) return;
  fs.mkdirSync(path.dirname(lock), { recursive: true });
  const started = Date.now();
  for (;;) {
    if (done()) return;
    try {
      fs.mkdirSync(lock);
      fs.writeFileSync(path.join(lock, 'owner'), String(process.pid));
      break;
    } catch (err) {
      if (err.code !== 'EEXIST') throw err;
      if (stale(lock)) fs.rmSync(lock, { recursive: true, force: true });
      else if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
      else await new Promise((r) => setTimeout(r, 250));
    }
  }
  try {
    if (!done()) await work();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}
