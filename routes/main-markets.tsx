import { MarketFamilyList } from '../components/MarketFamilyList';

export default function MainMarketsGames() {
  return <MarketFamilyList family="main" />;
}
