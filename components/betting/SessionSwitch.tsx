import type { Session } from '@/betting/queue';
import type { SessionFlags } from '@/betting/sessionTime';
import { SegmentedControl } from '@/components/ui/SegmentedControl';
import type { Segment } from '@/components/ui/SegmentedControl';

export interface SessionSwitchProps {
  session: Session;
  flags: SessionFlags;
  onChange: (session: Session) => void;
}

const SESSIONS: { session: Session; word: string; closedFlag: keyof SessionFlags }[] = [
  { session: 'open', word: 'Open', closedFlag: 'openClosed' },
  { session: 'close', word: 'Close', closedFlag: 'closeClosed' },
];

/** The Open / Close choice of an open-close market; a closed session cannot be chosen. */
export function SessionSwitch({ session, flags, onChange }: SessionSwitchProps) {
  const segments: Segment<Session>[] = SESSIONS.map(({ session: value, word, closedFlag }) => {
    const isClosed = flags[closedFlag];
    return { value, label: isClosed ? `${word} (Closed)` : word, disabled: isClosed };
  });
  return (
    <SegmentedControl segments={segments} value={session} onChange={onChange} variant="tinted" />
  );
}
