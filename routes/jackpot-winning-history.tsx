import { HistoryScreen } from '../components/betting/HistoryScreen';

export default function JackpotWinningHistory() {
  return <HistoryScreen route="jackpot-winning-history" />;
}
