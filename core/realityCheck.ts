import { useEffect } from 'react';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { t } from '@/core/i18n';
import { walletAmount } from '@/core/moneyFormat';
import { showAlert } from '@/core/platform/alerts';
import {
  DEFAULT_REALITY_CHECK_MINUTES,
  fetchActivitySummary,
  fetchPlayLimits,
} from '@/core/playLimits';

const MINUTE_MS = 60_000;

/** "1 h", "30 min", "1 h 30 min". */
export function playedText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = Math.round(minutes % 60);
  if (hours === 0) return t('play.reality.minutes', { count: rest });
  const hoursText = t('play.reality.hours', { count: hours });
  if (rest === 0) return hoursText;
  return t('play.reality.hoursMinutes', {
    hours: hoursText,
    minutes: t('play.reality.minutes', { count: rest }),
  });
}

export interface Played {
  staked: number;
  won: number;
}

/**
 * The reality check's message. What was staked and won is said only when the service's summary
 * gave it: the check itself needs only the app.
 */
export function realityCheckText(minutes: number, played: Played | null): string {
  const time = playedText(minutes);
  if (!played) return t('play.reality.played', { time });
  return t('play.reality.playedAndStaked', {
    time,
    staked: walletAmount(played.staked),
    won: walletAmount(played.won),
  });
}

// The interval chosen on this device since the app started, so a change on the Play
// Responsibly screen applies to the next check without another read.
let chosenMinutes: number | null = null;
const listeners = new Set<(minutes: number) => void>();

/** Tells the running check of a new interval. */
export function noteRealityCheckMinutes(minutes: number): void {
  chosenMinutes = minutes;
  for (const listener of listeners) listener(minutes);
}

/** The month's figures as a base: staked and won since sign-in are the difference from it. */
async function monthFigures(): Promise<Played | null> {
  try {
    const summary = await fetchActivitySummary();
    return summary.offered ? summary.value.month : null;
  } catch {
    return null;
  }
}

export interface RealityCheckActions {
  takeBreak: () => void;
  viewHistory: () => void;
}

/**
 * The reality check of a signed-in person: every 30 or 60 minutes of time with the app in the
 * foreground (their setting; 60 when the service does not say), an alert of how long they
 * have played and, when the service reports it, what they staked and won since signing in.
 * Time in the background does not count; signing out starts over.
 */
export function useRealityCheck(signedIn: boolean, actions: RealityCheckActions): void {
  const { takeBreak, viewHistory } = actions;
  useEffect(() => {
    if (!signedIn) return;
    let stopped = false;
    let intervalMs = (chosenMinutes ?? DEFAULT_REALITY_CHECK_MINUTES) * MINUTE_MS;
    let playedMs = 0;
    let checks = 0;
    let activeSince: number | null = AppState.currentState === 'background' ? null : Date.now();
    let timer: ReturnType<typeof setTimeout> | null = null;
    let base: Promise<Played | null> = monthFigures();

    const counted = () => playedMs + (activeSince === null ? 0 : Date.now() - activeSince);

    function schedule() {
      if (timer) clearTimeout(timer);
      timer = null;
      if (activeSince === null || stopped) return;
      const nextAt = (checks + 1) * intervalMs;
      timer = setTimeout(check, Math.max(0, nextAt - counted()));
    }

    async function check() {
      timer = null;
      checks = Math.floor(counted() / intervalMs);
      schedule();
      const minutes = Math.round(counted() / MINUTE_MS);
      const [start, now] = await Promise.all([base, monthFigures()]);
      if (stopped) return;
      // A new month between the two reads leaves no base to count from.
      const played =
        start && now && now.staked >= start.staked
          ? { staked: now.staked - start.staked, won: Math.max(0, now.won - start.won) }
          : null;
      if (start === null && now !== null) base = Promise.resolve(now);
      showAlert(t('play.reality.alertTitle'), realityCheckText(minutes, played), [
        { text: t('play.reality.keepPlaying'), style: 'cancel' },
        { text: t('play.break.title'), onPress: takeBreak },
        { text: t('play.reality.viewHistory'), onPress: viewHistory },
      ]);
    }

    function onAppState(state: AppStateStatus) {
      if (state === 'active') {
        if (activeSince === null) activeSince = Date.now();
      } else if (activeSince !== null) {
        playedMs += Date.now() - activeSince;
        activeSince = null;
      }
      schedule();
    }

    function onMinutes(minutes: number) {
      intervalMs = minutes * MINUTE_MS;
      checks = Math.floor(counted() / intervalMs);
      schedule();
    }

    const subscription = AppState.addEventListener('change', onAppState);
    listeners.add(onMinutes);
    schedule();
    if (chosenMinutes === null) {
      fetchPlayLimits().then(
        (answer) => {
          if (!stopped && answer.offered && chosenMinutes === null) {
            onMinutes(answer.value.realityCheckMinutes);
          }
        },
        () => {},
      );
    }

    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      subscription.remove();
      listeners.delete(onMinutes);
    };
  }, [signedIn, takeBreak, viewHistory]);
}
