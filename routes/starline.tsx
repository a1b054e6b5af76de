/*
 * Renders the shared market list, with its family prop set to starline.
 */
import { MarketFamilyList } from '@/components/markets/MarketFamilyList';

export default function StarlineGames() {
  return <MarketFamilyList family="starline" />;
}
