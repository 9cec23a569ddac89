import { type Envelope, firstErrorMessage, isRefusal, type FeedbackRecord, type TicketStatus } from '../../api/records';
import { filterParam, NOT_ARCHIVED, objectToQueryString } from '../../api/query';
import { getCall, getMethodCall, type Failure } from '../../api/requests';
import type { TeamObj } from '../../api/links';
import { FEEDBACK_PAGE_SIZE, type FeedbackLists, filePage, firstPages, listKey } from './feedbackPaging';

/** The feedback part of the calendar context's state. */
export type FeedbackState = FeedbackLists & {
  /** The record shown in the details sheet, or the empty text. */
  feedbackDetails: FeedbackRecord | '';
};

export function feedbackInitial(): FeedbackState {
  return {
    feedBackNew: [],
    feedBackInprogress: [],
    feedBackClosed: [],
    loadMoreNew: false,
    loadMoreInprogress: false,
    loadMoreClosed: false,
    feedbackDetails: '',
  };
}

export type FeedbackOps = {
  /** Loads the next page of the user's feedback in one state and appends it. */
  getFeedBack(userId: string, teamObj: TeamObj, state: TicketStatus): void;
  /** Loads one record (all fields, one level deep) into `feedbackDetails`. */
  getFeedBackDetails(id: number | string, teamObj: TeamObj): void;
  /** Empties the three lists and starts each over at page 1. */
  ResetFeedBack(): void;
  setFeedbackDetails(value: FeedbackRecord | ''): void;
};

type HostState = FeedbackState & { loading: boolean };

/** What the feedback operations need from the calendar context they live in. */
export type FeedbackHost = {
  store: { get(): HostState; set(patch: Partial<HostState>): void };
  services: { alert(title: string, message?: string): void };
  /** The context's failure handler: clears `loading`. */
  fail: Failure;
};

/** The `teamObj` pairs of a query. */
const teamPairs = (teamObj: TeamObj) => objectToQueryString(teamObj as Record<string, unknown>);

/**
 * Address of one page: the user's records of one state, newest first, with
 * the number of records of that state (`meta.filter_count`).
 */
export function feedbackPageQuery(userId: string, teamObj: TeamObj, state: TicketStatus, page: number): string {
  const filter = filterParam({ _and: [NOT_ARCHIVED, { user_created: { _eq: userId } }, { ticketstatus: { _eq: state } }] });
  return (
    `?user_created=${userId}fields=subject.*&${filter}` +
    `&meta=filter_count&sort=-date_created&limit=${FEEDBACK_PAGE_SIZE}&page=${page}&${teamPairs(teamObj)}`
  );
}

export function createFeedbackOps({ store, services, fail }: FeedbackHost): FeedbackOps {
  let pages = firstPages();
  // A reset starts a new round: pages asked for before it are not filed
  // into the emptied lists. While a state's page is on its way, asking for
  // that state again would fetch the same page twice and list it twice.
  let round = 0;
  const inFlight = new Set<TicketStatus>();

  const refused = (reply: unknown): boolean => {
    if (!isRefusal(reply)) return false;
    services.alert(firstErrorMessage(reply) ?? 'Something went wrong');
    return true;
  };

  return {
    getFeedBack(userId, teamObj, state) {
      if (inFlight.has(state)) return;
      inFlight.add(state);
      const asked = round;
      store.set({ loading: true });
      const settle = () => {
        if (asked === round) inFlight.delete(state);
      };
      void getCall<Envelope<FeedbackRecord[]>>(
        '/items/feedback',
        feedbackPageQuery(userId, teamObj, state, pages[state]),
        (reply) => {
          settle();
          if (asked !== round || isRefusal(reply)) {
            store.set({ loading: false });
            refused(reply);
            return;
          }
          const records: FeedbackRecord[] = Array.isArray(reply?.data) ? reply.data : [];
          const count = Number(reply?.meta?.filter_count ?? 0);
          const filed = filePage(store.get(), pages, records, count);
          pages = filed.pages;
          store.set({ ...filed.lists, loading: false });
        },
        (err) => {
          settle();
          fail(err);
        },
      );
    },
    getFeedBackDetails(id, teamObj) {
      store.set({ loading: true });
      void getMethodCall(
        `/items/feedback/${id}`,
        `?fields=*.*&${teamPairs(teamObj)}`,
        (reply) => {
          if (!refused(reply) && reply != null && typeof reply === 'object') store.set({ feedbackDetails: reply as FeedbackRecord });
          store.set({ loading: false });
        },
        fail,
      );
    },
    ResetFeedBack() {
      round += 1;
      inFlight.clear();
      pages = firstPages();
      store.set({ [listKey.new]: [], [listKey.inprogress]: [], [listKey.closed]: [] });
    },
    setFeedbackDetails: (feedbackDetails) => store.set({ feedbackDetails }),
  };
}
