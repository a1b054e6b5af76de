import { getToken } from '@/core/session/tokenStorage';

/**
 * Reads sent at launch, before the screen that shows them is drawn: a cold start on Home
 * asks for its lists while the fonts, the session and Home's code are still on their way.
 * The screen's first fetch of the same data takes the read instead of sending its own; a
 * read is taken once, within its time, and only by the session it was sent for.
 */
export const LAUNCH_READ_MAX_AGE_MS = 10_000;

interface LaunchRead {
  answer: Promise<unknown>;
  token: string;
  sentAt: number;
  /** The answer, once it has arrived and was not a failure. */
  arrived?: { value: unknown; at: number };
}

const launchReads = new Map<string, LaunchRead>();

/** Sends `read` now under `key`, for the session of `token`. */
export function startLaunchRead(key: string, token: string, read: () => Promise<unknown>): void {
  const launched: LaunchRead = { answer: read(), token, sentAt: Date.now() };
  launched.answer.then(
    (value) => {
      launched.arrived = { value, at: Date.now() };
    },
    // A failure belongs to the screen that takes the read, or to no one.
    () => {},
  );
  launchReads.set(key, launched);
}

/** Whether a launch read may still be taken: within its time, for the current session. */
const isFresh = (launched: LaunchRead) => Date.now() - launched.sentAt <= LAUNCH_READ_MAX_AGE_MS;

/** The launch read under `key` when it is still good for the current session, else `read()`. */
export async function launchReadOr<T>(key: string, read: () => Promise<T>): Promise<T> {
  const launched = launchReads.get(key);
  if (!launched) return read();
  launchReads.delete(key);
  if (isFresh(launched) && (await getToken()) === launched.token)
    return launched.answer as Promise<T>;
  return read();
}

/** What a screen's query starts from when it takes an arrived launch read (`launchSeed`). */
export interface LaunchSeed<T> {
  initialData?: T;
  initialDataUpdatedAt?: number;
  refetchOnMount?: boolean;
}

/**
 * Takes the launch read under `key` when its answer has already arrived: options that start
 * the screen's query from that answer, so that the screen is drawn with it at once, and
 * that keep its opening from fetching again (the read was that fetch). Empty options when
 * there is no such answer: the query then fetches, and may still take the read on its way.
 * The session is the one the read was sent for: sign-in and sign-out clear the launch reads.
 */
export function launchSeed<T>(key: string): LaunchSeed<T> {
  const launched = launchReads.get(key);
  if (!launched?.arrived || !isFresh(launched)) return {};
  launchReads.delete(key);
  return {
    initialData: launched.arrived.value as T,
    initialDataUpdatedAt: launched.arrived.at,
    refetchOnMount: false,
  };
}

/** Settles once every launch read sent so far has its answer or its failure. */
export function launchReadsSettled(): Promise<void> {
  return Promise.allSettled([...launchReads.values()].map((read) => read.answer)).then(() => {});
}

/** Forgets every launch read that was not taken: at sign-in and sign-out. */
export function clearLaunchReads(): void {
  launchReads.clear();
}
