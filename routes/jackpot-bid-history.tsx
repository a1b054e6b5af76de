/*
 * Serves the shared HistoryScreen with its route fixed to "jackpot-bid-history".
 */
import { HistoryScreen } from '@/components/history/HistoryScreen';

export default function JackpotBidHistory() {
  return <HistoryScreen route="jackpot-bid-history" />;
}
