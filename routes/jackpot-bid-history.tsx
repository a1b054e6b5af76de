import { HistoryScreen } from '../components/betting/HistoryScreen';

export default function JackpotBidHistory() {
  return <HistoryScreen route="jackpot-bid-history" />;
}
