import { useEffect, useState } from 'react';

import { runningTotal } from './runningTotal';

const TICK_MS = 1000;

/**
 * The running total since `timeOnly`, recomputed every second while a
 * check-in time is shown; empty when there is none. The timer is replaced
 * when either input changes and stopped when the caller goes away.
 */
export function useRunningTotal(inTime: string, timeOnly: string | undefined): string {
  const [text, setText] = useState('');
  useEffect(() => {
    if (inTime === '' || !timeOnly) {
      setText('');
      return undefined;
    }
    const since = new Date(timeOnly).getTime();
    const update = () => setText(runningTotal(Date.now() - since));
    update();
    const timer = setInterval(update, TICK_MS);
    return () => clearInterval(timer);
  }, [inTime, timeOnly]);
  return text;
}
