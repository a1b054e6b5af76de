import { HistoryScreen } from '../components/betting/HistoryScreen';

export default function StarlineBidHistory() {
  return <HistoryScreen route="starline-bid-history" />;
}
