/*
 * Hands the game route over to GameDetails, passing no props.
 */
import { GameDetails } from '@/components/betting/GameDetails';

export default function GameDetailsRoute() {
  return <GameDetails />;
}
