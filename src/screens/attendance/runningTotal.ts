const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * The running total shown under the check-in time: elapsed whole hours,
 * minutes and seconds as "HH:mm:ss Hrs". Hours are not capped at 24. A
 * check-in instant ahead of the device clock counts as no time elapsed.
 */
export function runningTotal(elapsedMs: number): string {
  const ms = Number.isFinite(elapsedMs) && elapsedMs > 0 ? elapsedMs : 0;
  const hours = Math.floor(ms / 3600000);
  const minutes = Math.floor((ms % 3600000) / 60000);
  const seconds = Math.floor((ms % 60000) / 1000);
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)} Hrs`;
}
