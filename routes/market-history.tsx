/*
 * Serves the shared HistoryScreen with its route fixed to "market-history".
 */
import { HistoryScreen } from '@/components/history/HistoryScreen';

export default function MarketHistory() {
  return <HistoryScreen route="market-history" />;
}
