/*
 * Drives a set of bid history screens from one table, so that they differ in data and not in code.
 * A route name picks its entry, HistoryScreen translates the entry's keys, and HistoryList does
 * the fetching, filtering and drawing. The title goes to the surrounding Screen; the other values
 * go to the list as props.
 */
import type { ParseKeys } from 'i18next';

import { useTranslation } from '@/core/i18n';
import { APP_COLORS } from '@/core/theme';
import { HistoryList } from '@/components/history/HistoryList';
import { Screen } from '@/components/ui/Screen';

/**
 * The table is checked against this shape with satisfies, so a misspelt key or an unknown family
 * fails at compile time while each entry keeps its literal types.
 */
interface HistoryDifferences {
  titleKey: ParseKeys;
  /** The family kept; every family when absent. */
  gameType?: 'main' | 'starline' | 'gali_disawar';
  winOnly: boolean;
  headerColor: string;
  emptyKey: ParseKeys;
}

/** What sets the six history screens apart, by route; texts as catalogue keys. */
export const HISTORY_SCREENS = {
  'market-history': {
    titleKey: 'history.screens.marketBids',
    gameType: 'main',
    winOnly: false,
    headerColor: APP_COLORS.primary,
    emptyKey: 'history.screens.marketBidsEmpty',
  },
  'winning-history': {
    titleKey: 'history.screens.wins',
    winOnly: true,
    headerColor: APP_COLORS.success,
    emptyKey: 'history.screens.winsEmpty',
  },
  'starline-bid-history': {
    titleKey: 'history.screens.starlineBids',
    gameType: 'starline',
    winOnly: false,
    headerColor: APP_COLORS.iconPurple,
    emptyKey: 'history.screens.starlineBidsEmpty',
  },
  'starline-winning-history': {
    titleKey: 'history.screens.starlineWins',
    gameType: 'starline',
    winOnly: true,
    headerColor: APP_COLORS.iconPink,
    emptyKey: 'history.screens.starlineWinsEmpty',
  },
  'jackpot-bid-history': {
    titleKey: 'history.screens.jackpotBids',
    gameType: 'gali_disawar',
    winOnly: false,
    headerColor: APP_COLORS.iconYellow,
    emptyKey: 'history.screens.jackpotBidsEmpty',
  },
  'jackpot-winning-history': {
    titleKey: 'history.screens.jackpotWins',
    gameType: 'gali_disawar',
    winOnly: true,
    headerColor: APP_COLORS.iconGreen,
    emptyKey: 'history.screens.jackpotWinsEmpty',
  },
} as const satisfies Record<string, HistoryDifferences>;

/**
 * Taken from the table's keys, so adding an entry there is enough to make its name a valid route
 * here.
 */
export type HistoryRoute = keyof typeof HISTORY_SCREENS;

/** One of the six history screens: its title over the list its row of the table describes. */
export function HistoryScreen({ route, now }: { route: HistoryRoute; now?: () => Date }) {
  const { t } = useTranslation();
  // The annotation widens the entry on purpose: 'winning-history' has no gameType, and reading
  // that field from the bare union of entries would not compile. There it reads as undefined,
  // which HistoryList takes as every family.
  const screen: HistoryDifferences = HISTORY_SCREENS[route];
  return (
    <Screen title={t(screen.titleKey)}>
      <HistoryList
        gameType={screen.gameType}
        winOnly={screen.winOnly}
        headerColor={screen.headerColor}
        emptyText={t(screen.emptyKey)}
        now={now}
      />
    </Screen>
  );
}
