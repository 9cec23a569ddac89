import { uploadPicture } from '../../api/pictureUpload';
import { type Query, withQuery } from '../../api/queryBuilder';
import { type DataOrErrors, type FileRecord, firstErrorMessage, isRefusal, type Refusal } from '../../api/records';
import { type Failure, getCall, getMethodCall, PostDataCall, type Success, UpdateDataCall } from '../../api/requests';
import { isSessionExpired } from '../../api/sessionEvents';
import type { Session, SessionState } from '../session/session';
import { accepted, failed as failedOutcome, type Outcome, refused } from './outcome';
import type { KitServices } from './services';
import type { Store } from './store';

/** Every context keeps one busy flag, `loading`. */
export type LoadingState = { loading: boolean };

/**
 * When an exchange touches `loading`:
 * - "untilReply": set when sent, cleared by the reply (the default);
 * - "untilSent": set when sent, cleared as soon as the request is under way;
 * - "onReply": left alone when sent, cleared by the reply;
 * - "none": left alone when sent and by an accepted reply.
 * A refused reply clears it (except under "untilSent", where it is already
 * clear), and so does every failed request.
 */
/** @internal */
export type LoadingRule = 'untilReply' | 'untilSent' | 'onReply' | 'none';

/** What a refused reply (one with `errors`) shows: its first message in an alert, or nothing. */
type RefusalPolicy = 'alert' | 'silent';

/** Shown when a refusal carries no message of its own. */
const NO_MESSAGE = 'Something went wrong';

/** How one exchange's reply is taken in. Each hook may return a patch of the state, set together with `loading`. */
type ReplyHooks<T, S> = {
  onRefusal: RefusalPolicy;
  loading?: LoadingRule;
  /** Set on an accepted reply. */
  done?: Partial<S>;
  /** Runs on an accepted reply, typed as the server's interface gives it. */
  into?(reply: T): Partial<S> | void;
  /** Runs on a refused reply, after the policy. */
  refused?(refusal: Refusal): Partial<S> | void;
  /** Runs when the request failed (no reply, or one that is not JSON), before the context's failure policy. */
  failed?(err: unknown): Partial<S> | void;
  /** A failure is not alerted by the context's policy: the operation tells the user itself (`loading` is still cleared). */
  quiet?: boolean;
};

/** A collection or custom-endpoint read. */
type ReadRequest<T, S> = ReplyHooks<T, S> & {
  path: string;
  query?: Query;
  /** "data" (the default): the reply's `data`; "whole": the whole reply (custom endpoints, counted lists). */
  reply?: 'data' | 'whole';
};

/** A record created (POST) or changed (PATCH). */
type WriteRequest<T, S> = ReplyHooks<T, S> & {
  method: 'POST' | 'PATCH';
  path: string;
  body: object;
  /**
   * A once-only write: it carries `key` (made once for the user's tap), and
   * a request that got no answer (no connection, the answer lost) is sent
   * again with the same body and key up to `resends` times, a little later
   * each time; the server answers a repeated key with its first answer.
   * Only when every try failed does the failure reach the hooks.
   */
  once?: { key: string; resends?: number };
};

/** Waits before the resends of a once-only write: 1 s, 2 s, 4 s, … */
const RESEND_WAIT_MS = 1000;

/** One picture upload (see `uploadPicture`). */
type UploadRequest<S> = {
  fileAddress: string;
  pickerType?: string | null;
  loading?: LoadingRule;
  stored(file: FileRecord): Partial<S> | void;
  /** The server refused it, or the picture could not be read. */
  notStored(): Partial<S> | void;
  failed?(err: unknown): Partial<S> | void;
  /** A failure is not alerted by the context's policy. */
  quiet?: boolean;
};

/** Starts one request through a request helper, with the callbacks the core hands it. */
export type Sender<R> = (success: Success<R>, failure: Failure) => Promise<void>;

/** What a context does with every failed request: always clears `loading`; may alert (not for an expired session, which the frame announces itself) and reset values. */
export type FailurePolicy<S> = {
  alert?: string;
  patch?: Partial<S>;
};

/**
 * What a slice works with: the context's state (as far as the slice reads
 * it), its services, its operations (at call time only), and the exchanges
 * that carry the context's reply and failure policies.
 */
export type ContextCore<S, Sv = KitServices, Ops = object> = {
  readonly store: Store<S>;
  get(): S;
  set(patch: Partial<S> | ((current: S) => Partial<S>)): void;
  readonly services: Sv;
  /** Every operation of the context; complete once the context is created, so read it inside operations only. */
  readonly ops: Ops;
  /** The session as it is now: the token, the signed-in user's record and the working identity of the chosen link. */
  session(): SessionState;
  /** The session's own operations: the user's load, the choice of link, sign-in and sign-out. */
  readonly sessionControl: Session;
  /**
   * The exchanges. Each resolves to its outcome once the reply has been taken
   * in (the hooks have run and their patches are set), never earlier and never
   * rejected: an operation returns it, so that a caller may await the answer
   * instead of watching a flag.
   */
  read<T>(request: ReadRequest<T, S>): Promise<Outcome<T>>;
  write<T>(request: WriteRequest<T, S>): Promise<Outcome<T>>;
  /** Accepted with the stored file; refused when nothing was stored (the server's refusal carries no message here). */
  upload(request: UploadRequest<S>): Promise<Outcome<FileRecord>>;
  /** An exchange through any request helper whose reply is a record, a list or a refusal. */
  request<T>(send: Sender<DataOrErrors<T>>, hooks: ReplyHooks<T, S>): Promise<Outcome<T>>;
};

type Patch<S> = Partial<S> | void;

export function createCore<S, Sv extends KitServices, Ops extends object>(
  store: Store<S>,
  services: Sv,
  ops: Ops,
  failure: FailurePolicy<S>,
  session: Session,
): ContextCore<S, Sv, Ops> {
  // Patches are merged as plain objects here. S holds `loading`: the context checks its slice list for it.
  const put = (patch: object) => {
    if (Object.keys(patch).length > 0) store.set(patch as Partial<S>);
  };
  const busy = { set: (patch: LoadingState) => put(patch) };
  const apply = (patch: Patch<S>, clearLoading: boolean) => put({ ...(patch || {}), ...(clearLoading ? { loading: false } : {}) });
  const failedWith =
    (hook: ((err: unknown) => Patch<S>) | undefined, quiet = false) =>
    (err: unknown) => {
      if (failure.alert && !quiet && !isSessionExpired(err) && !services.offline()) services.alert(failure.alert);
      apply({ ...(failure.patch || {}), ...(hook?.(err) || {}) } as Partial<S>, true);
    };
  const starts = (rule: LoadingRule) => rule === 'untilReply' || rule === 'untilSent';

  function request<T>(send: Sender<DataOrErrors<T>>, hooks: ReplyHooks<T, S>): Promise<Outcome<T>> {
    const rule = hooks.loading ?? 'untilReply';
    if (starts(rule)) busy.set({ loading: true });
    const fail = failedWith(hooks.failed, hooks.quiet);
    return new Promise<Outcome<T>>((resolve) => {
      // A hook that throws still settles the outcome (as a failure), so that no caller waits for
      // good; the error goes on to the request helper as before.
      const settle = (take: () => Outcome<T>) => {
        try {
          resolve(take());
        } catch (err) {
          resolve(failedOutcome(err));
          throw err;
        }
      };
      const sent = send(
        (reply) =>
          settle(() => {
            if (isRefusal(reply)) {
              if (hooks.onRefusal === 'alert') services.alert(firstErrorMessage(reply) ?? NO_MESSAGE);
              apply(hooks.refused?.(reply), rule !== 'untilSent');
              return refused(reply);
            }
            const patch = { ...(hooks.done || {}), ...(hooks.into?.(reply) || {}) } as Partial<S>;
            apply(patch, rule === 'untilReply' || rule === 'onReply');
            return accepted(reply);
          }),
        (err) =>
          settle(() => {
            fail(err);
            return failedOutcome(err);
          }),
      );
      if (rule === 'untilSent') void sent.then(() => busy.set({ loading: false }));
    });
  }

  return {
    store,
    get: () => store.get(),
    set: (patch) => store.set(patch),
    services,
    ops,
    session: () => session.get(),
    sessionControl: session,
    request,
    read<T>({ path, query, reply, ...hooks }: ReadRequest<T, S>) {
      const target = withQuery(path, query);
      return request<T>(
        reply === 'whole'
          ? (success, fail) => getCall<DataOrErrors<T>>(target, '', success, fail)
          : (success, fail) => getMethodCall<T>(target, '', success, fail),
        hooks,
      );
    },
    write<T>({ method, path, body, once, ...hooks }: WriteRequest<T, S>) {
      const helper = method === 'POST' ? PostDataCall : UpdateDataCall;
      if (!once) return request<T>((success, fail) => helper<T>(path, body, success, fail), hooks);
      const options = { idempotencyKey: once.key };
      return request<T>((success, fail) => {
        let tries = 0;
        const attempt = (): Promise<void> =>
          helper<T>(
            path,
            body,
            success,
            (err) => {
              // An ended session is not retried: the session layer has signed out.
              if (tries >= (once.resends ?? 0) || isSessionExpired(err)) return fail(err);
              const wait = RESEND_WAIT_MS * 2 ** tries;
              tries += 1;
              void services.wait(wait).then(attempt);
            },
            options,
          );
        return attempt();
      }, hooks);
    },
    upload({ fileAddress, pickerType, loading = 'untilReply', stored, notStored, failed, quiet }: UploadRequest<S>) {
      if (starts(loading)) busy.set({ loading: true });
      const clears = loading !== 'none';
      const fail = failedWith(failed, quiet);
      return new Promise<Outcome<FileRecord>>((resolve) => {
        void uploadPicture({
          fileAddress,
          pickerType,
          wait: (ms) => services.wait(ms),
          stored: (file) => {
            apply(stored(file), clears);
            resolve(accepted(file));
          },
          notStored: () => {
            apply(notStored(), clears);
            resolve(refused({ errors: [] }));
          },
          failed: (err) => {
            fail(err);
            resolve(failedOutcome(err));
          },
        });
      });
    },
  };
}
