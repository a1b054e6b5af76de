import { FormCover } from '@/components/betting/LockOverlay';
import { useTranslation } from '@/core/i18n';
import { pauseCoverLine } from '@/core/playLimits';

/** The cover over a money form during a break or self-exclusion, with its end. */
export function PauseCover({ until }: { until: Date }) {
  const { t } = useTranslation();
  return (
    <FormCover icon="lock-closed" title={t('betting.form.onBreak')} line={pauseCoverLine(until)} />
  );
}
