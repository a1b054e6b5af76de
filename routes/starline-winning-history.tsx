import { HistoryScreen } from '../components/betting/HistoryScreen';

export default function StarlineWinningHistory() {
  return <HistoryScreen route="starline-winning-history" />;
}
