/*
 * Draws the shared market list for the gali_disawar family.
 */
import { MarketFamilyList } from '@/components/markets/MarketFamilyList';

export default function GaliDisawarGames() {
  return <MarketFamilyList family="gali_disawar" />;
}
