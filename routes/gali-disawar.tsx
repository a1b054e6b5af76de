import { MarketFamilyList } from '../components/MarketFamilyList';

export default function GaliDisawarGames() {
  return <MarketFamilyList family="gali_disawar" />;
}
