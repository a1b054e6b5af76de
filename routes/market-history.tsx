import { HistoryScreen } from '../components/betting/HistoryScreen';

export default function MarketHistory() {
  return <HistoryScreen route="market-history" />;
}
