/*
 * Serves the shared HistoryScreen with its route fixed to "jackpot-winning-history".
 */
import { HistoryScreen } from '@/components/history/HistoryScreen';

export default function JackpotWinningHistory() {
  return <HistoryScreen route="jackpot-winning-history" />;
}
