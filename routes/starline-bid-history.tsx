/*
 * Renders the shared history screen, with its route prop set to starline-bid-history.
 */
import { HistoryScreen } from '@/components/history/HistoryScreen';

export default function StarlineBidHistory() {
  return <HistoryScreen route="starline-bid-history" />;
}
