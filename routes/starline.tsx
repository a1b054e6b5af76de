import { MarketFamilyList } from '../components/MarketFamilyList';

export default function StarlineGames() {
  return <MarketFamilyList family="starline" />;
}
