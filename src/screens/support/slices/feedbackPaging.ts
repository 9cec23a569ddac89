import type { FeedbackRecord, TicketStatus } from '../../../api/records';

/** Records per page of a feedback list. */
export const FEEDBACK_PAGE_SIZE = 50;

const TICKET_STATES: readonly TicketStatus[] = ['new', 'inprogress', 'closed'];

/** The feedback lists the context shows, newest first, page after page. */
export type FeedbackLists = {
  feedBackNew: FeedbackRecord[];
  feedBackInprogress: FeedbackRecord[];
  feedBackClosed: FeedbackRecord[];
  loadMoreNew: boolean;
  loadMoreInprogress: boolean;
  loadMoreClosed: boolean;
};

/** The page to ask for next, per state (kept inside the context). */
export type FeedbackPages = Record<TicketStatus, number>;

export const listKey = {
  new: 'feedBackNew',
  inprogress: 'feedBackInprogress',
  closed: 'feedBackClosed',
} as const satisfies Record<TicketStatus, keyof FeedbackLists>;

const loadMoreKey = {
  new: 'loadMoreNew',
  inprogress: 'loadMoreInprogress',
  closed: 'loadMoreClosed',
} as const satisfies Record<TicketStatus, keyof FeedbackLists>;

export function firstPages(): FeedbackPages {
  return { new: 1, inprogress: 1, closed: 1 };
}

/**
 * Files one page of records: each record goes to the list of its own
 * `ticketstatus`. For every state that received a record, the load-more
 * flag says whether the server holds a page beyond the one asked for next
 * (by `filterCount`, the number of records of the state asked for); a
 * state that received nothing keeps its list, page and flag.
 */
export function filePage(
  lists: FeedbackLists,
  pages: FeedbackPages,
  records: FeedbackRecord[],
  filterCount: number,
): { lists: Partial<FeedbackLists>; pages: FeedbackPages } {
  const nextLists: Partial<FeedbackLists> = {};
  const nextPages = { ...pages };
  const total = Math.ceil(filterCount / FEEDBACK_PAGE_SIZE);
  for (const state of TICKET_STATES) {
    const received = records.filter((r) => r.ticketstatus === state);
    if (received.length === 0) continue;
    if (total <= nextPages[state]) {
      nextLists[loadMoreKey[state]] = false;
    } else {
      nextPages[state] += 1;
      nextLists[loadMoreKey[state]] = true;
    }
    nextLists[listKey[state]] = [...lists[listKey[state]], ...received];
  }
  return { lists: nextLists, pages: nextPages };
}
