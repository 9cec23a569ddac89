import type { TeamObj } from '../../../api/links';
import { escapeValue } from '../../../api/query';
import type { Envelope, FeedbackRecord, TicketStatus } from '../../../api/records';
import { NOT_ARCHIVED, q, type Query, refusedHere, settled, type Outcome } from '../../../contexts/kit';
import type { CalendarCore } from '../../../contexts/calendar/calendarServices';
import { FEEDBACK_PAGE_SIZE, type FeedbackLists, filePage, firstPages, listKey } from './feedbackPaging';

/** The feedback part of the calendar context's state. */
export type FeedbackState = FeedbackLists & {
  /** The record shown in the details sheet, or the empty text. */
  feedbackDetails: FeedbackRecord | '';
  /**
   * Per state, whether a page asked for since the last reset has been
   * answered (or has failed): until then an empty list means "not known yet",
   * not "none".
   */
  feedbackAnswered: Record<TicketStatus, boolean>;
};

const NONE_ANSWERED: Record<TicketStatus, boolean> = { new: false, inprogress: false, closed: false };

function feedbackInitial(): FeedbackState {
  return {
    feedBackNew: [],
    feedBackInprogress: [],
    feedBackClosed: [],
    loadMoreNew: false,
    loadMoreInprogress: false,
    loadMoreClosed: false,
    feedbackDetails: '',
    feedbackAnswered: NONE_ANSWERED,
  };
}

export type FeedbackOps = {
  /** Loads the next page of the user's feedback in one state and appends it. */
  getFeedBack(userId: string | undefined, teamObj: TeamObj | undefined, state: TicketStatus): Promise<Outcome<Envelope<FeedbackRecord[]>>>;
  /** Loads one record (all fields, one level deep) into `feedbackDetails`. */
  getFeedBackDetails(id: number | string, teamObj?: TeamObj): Promise<Outcome<FeedbackRecord | null>>;
  /** Empties the three lists and starts each over at page 1. */
  ResetFeedBack(): void;
  setFeedbackDetails(value: FeedbackRecord | ''): void;
};

/**
 * One page: the user's records of one state, newest first, with the number
 * of records of that state (`meta.filter_count`). The field list runs into
 * the value of the first pair, with no "&" in between, as the server has
 * always been asked.
 */
function feedbackPageQuery(userId: string, teamObj: TeamObj, state: TicketStatus, page: number): Query {
  return q()
    .raw(`user_created=${escapeValue(userId)}fields=subject.*`)
    .filter({ _and: [NOT_ARCHIVED, { user_created: { _eq: userId } }, { ticketstatus: { _eq: state } }] })
    .meta()
    .sort('-date_created')
    .limit(FEEDBACK_PAGE_SIZE)
    .page(page)
    .pairs(teamObj);
}

export const feedbackListSlice = {
  initial: feedbackInitial,
  create(core: CalendarCore<FeedbackState>): FeedbackOps {
    let pages = firstPages();
    // A reset starts a new round: pages asked for before it are not filed
    // into the emptied lists. While a state's page is on its way, asking for
    // that state again would fetch the same page twice and list it twice.
    let round = 0;
    const inFlight = new Set<TicketStatus>();

    return {
      getFeedBack(userId = core.session().userId, teamObj = core.session().teamObj, state) {
        if (inFlight.has(state)) return settled(refusedHere('This list is being loaded'));
        inFlight.add(state);
        const asked = round;
        /** Ends this request; for the current round, what marks its state as answered. */
        const settle = (): Partial<FeedbackState> | undefined => {
          if (asked !== round) return undefined;
          inFlight.delete(state);
          return { feedbackAnswered: { ...core.get().feedbackAnswered, [state]: true } };
        };
        return core.read<Envelope<FeedbackRecord[]>>({
          path: '/items/feedback',
          query: feedbackPageQuery(userId, teamObj, state, pages[state]),
          reply: 'whole',
          onRefusal: 'alert',
          into(reply) {
            const answered = settle();
            if (!answered) return;
            const records = Array.isArray(reply?.data) ? reply.data : [];
            const filed = filePage(core.get(), pages, records, Number(reply?.meta?.filter_count ?? 0));
            pages = filed.pages;
            // The rows and the answer arrive together: an empty text never shows before them.
            return { ...filed.lists, ...answered };
          },
          refused: settle,
          failed: settle,
        });
      },
      getFeedBackDetails(id, teamObj = core.session().teamObj) {
        return core.read<FeedbackRecord | null>({
          path: `/items/feedback/${id}`,
          query: q().plainFields('*.*').pairs(teamObj),
          onRefusal: 'alert',
          into: (record) => (record != null && typeof record === 'object' ? { feedbackDetails: record } : undefined),
        });
      },
      ResetFeedBack() {
        round += 1;
        inFlight.clear();
        pages = firstPages();
        core.set({ [listKey.new]: [], [listKey.inprogress]: [], [listKey.closed]: [], feedbackAnswered: NONE_ANSWERED });
      },
      setFeedbackDetails: (feedbackDetails) => core.set({ feedbackDetails }),
    };
  },
};
