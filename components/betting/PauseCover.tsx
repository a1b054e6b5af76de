import { FormCover } from '@/components/betting/LockOverlay';
import { pauseCoverLine } from '@/core/playLimits';

/** The cover over a money form during a break or self-exclusion, with its end. */
export function PauseCover({ until }: { until: Date }) {
  return <FormCover icon="lock-closed" title="ON A BREAK" line={pauseCoverLine(until)} />;
}
