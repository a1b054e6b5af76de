/*
 * Renders the shared history screen, with its route prop set to starline-winning-history.
 */
import { HistoryScreen } from '@/components/history/HistoryScreen';

export default function StarlineWinningHistory() {
  return <HistoryScreen route="starline-winning-history" />;
}
