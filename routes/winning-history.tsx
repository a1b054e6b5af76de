/*
 * Renders the shared history screen, with its route prop set to winning-history.
 */
import { HistoryScreen } from '@/components/history/HistoryScreen';

export default function WinningHistory() {
  return <HistoryScreen route="winning-history" />;
}
