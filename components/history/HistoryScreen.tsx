import { APP_COLORS } from '@/core/theme';
import { HistoryList } from '@/components/history/HistoryList';
import { Screen } from '@/components/ui/Screen';

interface HistoryDifferences {
  title: string;
  /** The family kept; every family when absent. */
  gameType?: 'main' | 'starline' | 'gali_disawar';
  winOnly: boolean;
  headerColor: string;
  emptyText: string;
}

/** What sets the six history screens apart, by route. */
export const HISTORY_SCREENS = {
  'market-history': {
    title: 'Market Bid History',
    gameType: 'main',
    winOnly: false,
    headerColor: APP_COLORS.primary,
    emptyText: 'No market bids found',
  },
  'winning-history': {
    title: 'Winning History',
    winOnly: true,
    headerColor: APP_COLORS.success,
    emptyText: 'No winnings found yet',
  },
  'starline-bid-history': {
    title: 'Starline Bid History',
    gameType: 'starline',
    winOnly: false,
    headerColor: APP_COLORS.iconPurple,
    emptyText: 'No starline bids found',
  },
  'starline-winning-history': {
    title: 'Starline Winnings',
    gameType: 'starline',
    winOnly: true,
    headerColor: APP_COLORS.iconPink,
    emptyText: 'No starline winnings found',
  },
  'jackpot-bid-history': {
    title: 'Jackpot Bid History',
    gameType: 'gali_disawar',
    winOnly: false,
    headerColor: APP_COLORS.iconYellow,
    emptyText: 'No jackpot bids found',
  },
  'jackpot-winning-history': {
    title: 'Jackpot Winnings',
    gameType: 'gali_disawar',
    winOnly: true,
    headerColor: APP_COLORS.iconGreen,
    emptyText: 'No jackpot winnings found',
  },
} as const satisfies Record<string, HistoryDifferences>;

export type HistoryRoute = keyof typeof HISTORY_SCREENS;

/** One of the six history screens: its title over the list its row of the table describes. */
export function HistoryScreen({ route, now }: { route: HistoryRoute; now?: () => Date }) {
  const screen: HistoryDifferences = HISTORY_SCREENS[route];
  return (
    <Screen title={screen.title}>
      <HistoryList
        gameType={screen.gameType}
        winOnly={screen.winOnly}
        headerColor={screen.headerColor}
        emptyText={screen.emptyText}
        now={now}
      />
    </Screen>
  );
}
