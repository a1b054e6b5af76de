/*
 * Checks a status badge in two parts: the label it renders, and the colours its look function
 * returns without any rendering.
 */
import { render, screen } from '@testing-library/react-native';

import { APP_COLORS } from '@/core/theme';
import { statusBadgeLook } from '@/core/wallet/status';
import { StatusBadge } from '@/components/ui/StatusBadge';

describe('StatusBadge', () => {
  // Case does not matter ('WIN' gives 'Win'), an unfamiliar word keeps its text, and blank or
  // non-string values, even ['win'], become 'Unknown'.
  it.each<[unknown, string]>([
    ['pending', 'Pending'],
    ['completed', 'Completed'],
    ['rejected', 'Rejected'],
    ['win', 'Win'],
    ['loss', 'Loss'],
    ['refund', 'Refund'],
    ['WIN', 'Win'],
    ['approved', 'Approved'],
    ['in review', 'In review'],
    ['', 'Unknown'],
    ['  ', 'Unknown'],
    [null, 'Unknown'],
    [undefined, 'Unknown'],
    [42, 'Unknown'],
    [{ state: 'win' }, 'Unknown'],
    [['win'], 'Unknown'],
  ])('labels %p as %p', (status, label) => {
    render(<StatusBadge status={status} />);
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  // An unfamiliar word and a number share the muted pair.
  it.each<[unknown, string, string]>([
    ['pending', APP_COLORS.primary, 'rgba(249, 178, 51, 0.12)'],
    ['win', APP_COLORS.successText, 'rgba(34, 197, 94, 0.12)'],
    ['rejected', APP_COLORS.errorText, 'rgba(239, 68, 68, 0.12)'],
    ['approved', APP_COLORS.mutedText, APP_COLORS.iconGrayBg],
    [7, APP_COLORS.mutedText, APP_COLORS.iconGrayBg],
  ])('colours %p', (status, color, fill) => {
    // toMatchObject compares these two fields only, so the look may carry others.
    expect(statusBadgeLook(status)).toMatchObject({ color, fill });
  });
});
