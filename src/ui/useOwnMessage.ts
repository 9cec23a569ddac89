import { useCallback, useState } from 'react';

export type OwnMessage = {
  /** The screen holds a save of its own whose message it has not shown and closed yet. */
  owned: boolean;
  /** Called as the screen sends its save: the message that answers it is this screen's. */
  claim(): void;
  /** Called by the message's OK: the message is shown and done with. */
  release(): void;
};

/**
 * A save's message belongs to the screen that made the save. The contexts keep
 * their message texts where every screen can read them, so a screen shows one
 * only while it holds a claim: a text left by another screen's save (or by a
 * save whose screen was closed before its answer) is never shown here, and the
 * OK that closes the message lets the claim go.
 */
export function useOwnMessage(): OwnMessage {
  const [owned, setOwned] = useState(false);
  const claim = useCallback(() => setOwned(true), []);
  const release = useCallback(() => setOwned(false), []);
  return { owned, claim, release };
}
