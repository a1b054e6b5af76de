/*
 * Serves the shared MarketFamilyList for the "main" family of markets.
 */
import { MarketFamilyList } from '@/components/markets/MarketFamilyList';

export default function MainMarketsGames() {
  return <MarketFamilyList family="main" />;
}
