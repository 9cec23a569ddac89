import { useEffect, useState } from 'react';

import { useCalendarDetail } from '../../contexts/calendar';
import { pick } from '../../contexts/kit';
import type { MarkedDates } from '../../contexts/calendar';

type ShownMonth = { markeddates: MarkedDates; monthDates: string[] };

/**
 * The month a history view draws. The view on show takes a new month at
 * once; the views on the other tabs take it once the frame that shows it has
 * been drawn, so a new month costs one view's drawing in that frame.
 */
export function useShownMonth(active: boolean): ShownMonth {
  const { markeddates, monthDates } = useCalendarDetail(pick('markeddates', 'monthDates'));
  const [later, setLater] = useState<ShownMonth>({ markeddates, monthDates });
  useEffect(() => {
    if (later.markeddates === markeddates && later.monthDates === monthDates) return;
    if (active) {
      setLater({ markeddates, monthDates });
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLater({ markeddates, monthDates }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [active, markeddates, monthDates, later]);
  return active ? { markeddates, monthDates } : later;
}
