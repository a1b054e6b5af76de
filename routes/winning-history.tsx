import { HistoryScreen } from '../components/betting/HistoryScreen';

export default function WinningHistory() {
  return <HistoryScreen route="winning-history" />;
}
