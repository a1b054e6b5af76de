/*
 * Offers the two sessions as segments of one control and reports the choice through onChange. Each
 * render rebuilds the segments from the flags, so a session that closes is disabled as soon as new
 * flags arrive.
 */
import type { Session } from '@/betting/queue';
import type { SessionFlags } from '@/betting/sessionTime';
import { SegmentedControl } from '@/components/ui/SegmentedControl';
import type { Segment } from '@/components/ui/SegmentedControl';
import { useTranslation } from '@/core/i18n';

export interface SessionSwitchProps {
  session: Session;
  flags: SessionFlags;
  onChange: (session: Session) => void;
}

/**
 * The literal types let closedFlag index the flags directly, while satisfies still checks each
 * entry against Session and SessionFlags.
 */
const SESSIONS = [
  { session: 'open', wordKey: 'betting.session.open', closedFlag: 'openClosed' },
  { session: 'close', wordKey: 'betting.session.close', closedFlag: 'closeClosed' },
] as const satisfies readonly {
  session: Session;
  wordKey: string;
  closedFlag: keyof SessionFlags;
}[];

/** The Open / Close choice of an open-close market; a closed session cannot be chosen. */
export function SessionSwitch({ session, flags, onChange }: SessionSwitchProps) {
  const { t } = useTranslation();
  const segments: Segment<Session>[] = SESSIONS.map(({ session: value, wordKey, closedFlag }) => {
    // A closed session stays visible, with a label that says so.
    const isClosed = flags[closedFlag];
    const word = t(wordKey);
    return {
      value,
      label: isClosed ? t('betting.session.closed', { session: word }) : word,
      disabled: isClosed,
    };
  });
  return (
    <SegmentedControl segments={segments} value={session} onChange={onChange} variant="tinted" />
  );
}
