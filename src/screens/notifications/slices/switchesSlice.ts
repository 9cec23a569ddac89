import type { NotificationSwitch } from '../../../api/records';
import { q } from '../../../contexts/kit';
import type { NotificationCore } from '../../../contexts/notifications/notificationServices';
import { refusedHere, settled, type Outcome } from '../../../contexts/kit';

export type Switches = Record<NotificationSwitch, boolean>;

/** The user's switches of each kind of notification, kept on their user record. */
export type SwitchesState = {
  /** null until read. */
  switches: Switches | null;
  /** The last read of the switches failed: the screen says so and offers to try again. */
  switchesFailed: boolean;
};

export type SwitchesOps = {
  loadSwitches(): Promise<Outcome<Partial<Record<NotificationSwitch, unknown>>>>;
  /** Turns one kind on or off; shown at once, put back when the server does not take it. */
  setSwitch(kind: NotificationSwitch, on: boolean): Promise<Outcome<Partial<Record<NotificationSwitch, unknown>>>>;
};

const SWITCH_KINDS: NotificationSwitch[] = ['notifyrequests', 'notifydecisions', 'notifyreminders'];
/** @internal */
export const SWITCH_NOT_SAVED = 'The setting could not be saved. Please check your connection and try again.';

const ME = '/users/me';

/** A switch not set on the record counts as on (every kind is on by default). */
const switchesOf = (record: Partial<Record<NotificationSwitch, unknown>> | null | undefined): Switches =>
  Object.fromEntries(SWITCH_KINDS.map((k) => [k, record?.[k] !== false])) as Switches;

export const switchesSlice = {
  initial: { switches: null, switchesFailed: false } as SwitchesState,
  create(core: NotificationCore<SwitchesState>): SwitchesOps {
    return {
      loadSwitches() {
        return core.read<Partial<Record<NotificationSwitch, unknown>>>({
          path: ME,
          query: q().fields(...SWITCH_KINDS),
          loading: 'none',
          onRefusal: 'silent',
          into: (record) => ({ switches: switchesOf(record), switchesFailed: false }),
          refused: () => ({ switchesFailed: true }),
          failed: () => ({ switchesFailed: true }),
        });
      },
      setSwitch(kind, on) {
        const before = core.get().switches;
        if (!before) return settled(refusedHere('The switches are not loaded yet'));
        core.set({ switches: { ...before, [kind]: on } });
        const putBack = () => {
          const now = core.get().switches;
          return now ? { switches: { ...now, [kind]: !on } } : undefined;
        };
        return core.write<Partial<Record<NotificationSwitch, unknown>>>({
          method: 'PATCH',
          path: ME,
          body: { [kind]: on },
          loading: 'none',
          onRefusal: 'alert',
          refused: putBack,
          failed() {
            core.services.alert(SWITCH_NOT_SAVED);
            return putBack();
          },
        });
      },
    };
  },
};
