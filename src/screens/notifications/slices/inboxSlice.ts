import type { Envelope, NotificationRecord, RecordId } from '../../../api/records';
import { type Filter, q, type Query, accepted, refusedHere, settled, type Outcome } from '../../../contexts/kit';
import type { NotificationCore } from '../../../contexts/notifications/notificationServices';

/** The inbox: the user's notifications that are not archived, newest first, a page at a time. */
export type InboxState = {
  inbox: NotificationRecord[];
  /** Whether the first page has come back (until then an empty list means "not known yet"). */
  inboxAnswered: boolean;
  /** The last read of the inbox failed or was refused: what is listed may be out of date. */
  inboxFailed: boolean;
  /** Whether more pages wait on the server. */
  inboxMore: boolean;
  /** A pull to refresh is on its way. */
  inboxRefreshing: boolean;
  /** Unread notifications in the inbox, as last counted. */
  unreadCount: number;
};

export type InboxOps = {
  /** Loads the first page anew (on opening the inbox and on a pull to refresh) and counts the unread; answers with the page. */
  loadInbox(pull?: boolean): Promise<Outcome<Envelope<NotificationRecord[]>>>;
  /** Appends the next page; turned down while a page is on its way or when none is left. */
  loadMoreInbox(): Promise<Outcome<Envelope<NotificationRecord[]>>>;
  /** Counts the unread notifications (the count on the tab). */
  countUnread(): Promise<Outcome<Envelope<unknown[]>>>;
  /** Marks one notification read. */
  markRead(id: RecordId): Promise<Outcome<unknown>>;
  /** Moves one notification out of the inbox. */
  archive(id: RecordId): Promise<Outcome<unknown>>;
  /** Marks every unread notification of the inbox read; answers with the change (accepted at once when none was unread). */
  markAllRead(): Promise<Outcome<unknown>>;
};

const INBOX_PATH = '/notifications';
const INBOX_PAGE_SIZE = 20;
/** Alerted when a change of a notification was not taken: nothing changed. @internal */
export const NOTIFICATION_NOT_CHANGED = 'The notification could not be changed. Please check your connection and try again.';

const IN_INBOX: Filter = { status: { _eq: 'inbox' } };
const UNREAD: Filter = { _and: [IN_INBOX, { readat: { _null: true } }] };

/** One page of the inbox, with the number of notifications in it. */
const inboxPageQuery = (page: number): Query =>
  q()
    .fields('id', 'timestamp', 'status', 'subject', 'message', 'collection', 'item', 'readat')
    .filter(IN_INBOX)
    .sortList('-timestamp', '-id')
    .limit(INBOX_PAGE_SIZE)
    .page(page)
    .meta();

/** The ids of every unread notification of the inbox. */
const unreadIdsQuery = (): Query => q().fields('id').filter(UNREAD).limit(-1);

/** The unread notifications counted: one id and the number that match. */
const unreadCountQuery = (): Query => q().fields('id').filter(UNREAD).limit(1).meta();

const inboxInitial: InboxState = { inbox: [], inboxAnswered: false, inboxFailed: false, inboxMore: false, inboxRefreshing: false, unreadCount: 0 };

export const inboxSlice = {
  initial: inboxInitial,
  create(core: NotificationCore<InboxState>): InboxOps {
    // Pages of the current round only are filed: a reload starts a new round.
    let round = 0;
    let page = 1;
    let inFlight = false;

    const patchRecord = (id: RecordId, patch: Partial<NotificationRecord>) =>
      core.set((s) => ({ inbox: s.inbox.map((n) => (String(n.id) === String(id) ? { ...n, ...patch } : n)) }));

    const readPage = (asked: number, first: boolean) => {
      inFlight = true;
      const settle = (patch: Partial<InboxState>): Partial<InboxState> | undefined => {
        if (asked !== round) return undefined;
        inFlight = false;
        return { inboxAnswered: true, inboxRefreshing: false, ...patch };
      };
      return core.read<Envelope<NotificationRecord[]>>({
        path: INBOX_PATH,
        query: inboxPageQuery(page),
        reply: 'whole',
        loading: 'none',
        onRefusal: 'silent',
        into(reply) {
          const rows = Array.isArray(reply?.data) ? reply.data : [];
          const total = Number(reply?.meta?.filter_count ?? 0);
          const known = first ? [] : core.get().inbox;
          const seen = new Set(known.map((n) => String(n.id)));
          const inbox = [...known, ...rows.filter((n) => !seen.has(String(n.id)))];
          const patch = settle({ inbox, inboxFailed: false, inboxMore: inbox.length < total && rows.length > 0 });
          if (patch) page += 1;
          return patch;
        },
        refused: () => settle({ inboxFailed: true }),
        failed: () => settle({ inboxFailed: true }),
      });
    };

    const ops: InboxOps = {
      loadInbox(pull = false) {
        round += 1;
        page = 1;
        core.set({ inboxRefreshing: pull });
        const first = readPage(round, true);
        void ops.countUnread();
        return first;
      },
      loadMoreInbox() {
        if (inFlight) return settled(refusedHere('A page of the inbox is on its way'));
        if (!core.get().inboxMore) return settled(refusedHere('Every notification is listed'));
        return readPage(round, false);
      },
      countUnread() {
        return core.read<Envelope<unknown[]>>({
          path: INBOX_PATH,
          query: unreadCountQuery(),
          reply: 'whole',
          loading: 'none',
          onRefusal: 'silent',
          into: (reply) => ({ unreadCount: Number(reply?.meta?.filter_count ?? 0) }),
        });
      },
      markRead(id) {
        const known = core.get().inbox.find((n) => String(n.id) === String(id));
        if (known?.readat) return settled(accepted(known));
        const readat = core.services.now().toISOString();
        return core.write({
          method: 'PATCH',
          path: `${INBOX_PATH}/${id}`,
          body: { readat },
          loading: 'none',
          onRefusal: 'silent',
          into() {
            patchRecord(id, { readat });
            ops.countUnread();
          },
        });
      },
      archive(id) {
        return core.write({
          method: 'PATCH',
          path: `${INBOX_PATH}/${id}`,
          body: { status: 'archived' },
          loading: 'none',
          onRefusal: 'alert',
          into() {
            core.set((s) => ({ inbox: s.inbox.filter((n) => String(n.id) !== String(id)) }));
            ops.countUnread();
          },
          failed: () => core.services.alert(NOTIFICATION_NOT_CHANGED),
        });
      },
      async markAllRead() {
        // The unread ones are asked for first (they may lie beyond the pages loaded), then marked by their ids.
        const unread = await core.read<Array<{ id: RecordId }>>({
          path: INBOX_PATH,
          query: unreadIdsQuery(),
          loading: 'none',
          onRefusal: 'alert',
          into: (rows) => (Array.isArray(rows) && rows.length > 0 ? undefined : { unreadCount: 0 }),
          failed: () => core.services.alert(NOTIFICATION_NOT_CHANGED),
        });
        if (!unread.ok) return unread;
        const keys = (Array.isArray(unread.data) ? unread.data : []).map((n) => n.id);
        if (keys.length === 0) return accepted([]);
        const readat = core.services.now().toISOString();
        const marked = new Set(keys.map(String));
        return core.write({
          method: 'PATCH',
          path: INBOX_PATH,
          body: { keys, data: { readat } },
          loading: 'none',
          onRefusal: 'alert',
          into() {
            core.set((s) => ({ inbox: s.inbox.map((n) => (marked.has(String(n.id)) ? { ...n, readat } : n)) }));
            void ops.countUnread();
          },
          failed: () => core.services.alert(NOTIFICATION_NOT_CHANGED),
        });
      },
    };
    return ops;
  },
};
