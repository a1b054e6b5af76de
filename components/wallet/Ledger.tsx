/*
 * Draws a wallet's transaction history in two variants that share one screen. Fetched records are
 * filtered, grouped by month and flattened into a single array of heading and record lines, which
 * a recycling list then draws. A table keyed by variant supplies the title, tab labels, balance
 * card, month heading and empty state. The chosen filter and the expanded record's key are state
 * of the screen component; rows report a press by passing their key back up.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import type { ParseKeys } from 'i18next';

import { usePullRefresh } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { useAuth } from '@/core/session/auth';
import { passbookBalance, statementBalance } from '@/core/moneyFormat';
import { APP_COLORS, SPACING } from '@/core/theme';
import type { User } from '@/core/session/user';
import { expandKey, filterTransactions, groupByMonth } from '@/core/wallet/ledger';
import { useTransactionsQuery } from '@/core/wallet/queries';
import type { LedgerFilter, MonthGroup, Transaction } from '@/core/wallet/ledger';
import { Divider } from '@/components/ui/Divider';
import { EmptyState } from '@/components/ui/EmptyState';
import { Icon } from '@/components/ui/Icon';
import { LoadingScreen } from '@/components/ui/LoadingScreen';
import { useIsNarrowWindow } from '@/components/ui/narrowWindow';
import { Screen } from '@/components/ui/Screen';
import { SegmentedControl } from '@/components/ui/SegmentedControl';
import { Text } from '@/components/ui/Text';
import { TransactionCard } from '@/components/wallet/TransactionCard';
import { BalanceActions, BalanceCard } from '@/components/wallet/BalanceCard';
import { FlashList } from '@/components/wallet/flashList';

export type LedgerKind = 'statement' | 'passbook';

/**
 * The component fields are to be rendered as JSX, not called as functions: the cards and empty
 * states use hooks and need an instance of their own.
 */
interface LedgerLook {
  titleKey: ParseKeys;
  tabKeys: Record<LedgerFilter, ParseKeys>;
  BalanceCard: (props: { user: User | null }) => ReactNode;
  MonthHeader: (props: { title: string }) => ReactNode;
  Empty: () => ReactNode;
}

/**
 * Sets the order of the tabs. A new filter value would be demanded by the type of tabKeys but not
 * by this array, so it has to be added here by hand.
 */
const FILTERS: readonly LedgerFilter[] = ['all', 'credit', 'debit'];

/**
 * Without a user the formatter receives undefined, and it decides what stands in for the amount.
 */
function StatementCard({ user }: { user: User | null }) {
  const router = useRouter();
  const { t } = useTranslation();
  return (
    <BalanceCard
      label={t('wallet.ledger.totalBalance')}
      amount={statementBalance(user?.wallet_balance)}
      surface="flat"
    >
      <BalanceActions
        withdrawIcon="arrow-down-circle-outline"
        onAddMoney={() => router.push('/add-funds')}
        onWithdraw={() => router.push('/withdraw')}
      />
    </BalanceCard>
  );
}

function PassbookCard({ user }: { user: User | null }) {
  const { t } = useTranslation();
  // The last ten characters in capitals: 'abcdef123456' gives 'CDEF123456'. A shorter id is kept
  // whole, and a missing user gives an empty string.
  const account = (user?._id ?? '').slice(-10).toUpperCase();
  return (
    <BalanceCard
      label={t('wallet.ledger.currentBalance')}
      amount={passbookBalance(user?.wallet_balance)}
      surface="gradient"
      icon={<Icon name="shield-checkmark" size={16} color={APP_COLORS.surface} />}
    >
      <View style={styles.passbookFooter}>
        <Text preset="caption" color={APP_COLORS.surface} style={styles.dimmedOnCard}>
          {t('wallet.ledger.account', { account })}
        </Text>
        <Text preset="caption" weight="semiBold" color={APP_COLORS.surface}>
          {t('wallet.ledger.live')}
        </Text>
      </View>
    </BalanceCard>
  );
}

/**
 * The capitals are for display only; the title in the data stays as it is, and the list key is
 * built from that.
 */
function CentredMonthHeader({ title }: { title: string }) {
  return <Divider label={title.toUpperCase()} style={styles.monthRow} />;
}

function LeadingMonthHeader({ title }: { title: string }) {
  return <Divider label={title.toUpperCase()} align="start" style={styles.monthRow} />;
}

function StatementEmpty() {
  const { t } = useTranslation();
  return <EmptyState title={t('wallet.ledger.noTransactions')} />;
}

function PassbookEmpty() {
  const { t } = useTranslation();
  return (
    <EmptyState
      icon={<Icon name="book-outline" size={48} color={APP_COLORS.textTertiary} />}
      title={t('wallet.ledger.passbookEmpty')}
      subtitle={t('wallet.ledger.passbookEmptyHint')}
    />
  );
}

/** What sets the Statement and the Passbook apart; everything else they share. */
export const LEDGERS: Record<LedgerKind, LedgerLook> = {
  statement: {
    titleKey: 'wallet.ledger.statement',
    tabKeys: {
      all: 'wallet.ledger.tabs.all',
      credit: 'wallet.ledger.tabs.credit',
      debit: 'wallet.ledger.tabs.debit',
    },
    BalanceCard: StatementCard,
    MonthHeader: CentredMonthHeader,
    Empty: StatementEmpty,
  },
  passbook: {
    titleKey: 'wallet.ledger.passbook',
    tabKeys: {
      all: 'wallet.ledger.tabs.allEntries',
      credit: 'wallet.ledger.tabs.credits',
      debit: 'wallet.ledger.tabs.debits',
    },
    BalanceCard: PassbookCard,
    MonthHeader: LeadingMonthHeader,
    Empty: PassbookEmpty,
  },
};

/**
 * The memo pays off only while item and onToggle keep their identity between renders. Then opening
 * a record redraws just the rows whose expanded flag changes.
 */
const LedgerRow = memo(function LedgerRow({
  item,
  expanded,
  onToggle,
}: {
  item: Transaction;
  expanded: boolean;
  onToggle: (key: string) => void;
}) {
  // A record without a key cannot be told apart from others, so its card gets no toggle handler.
  // The closure is made in here, behind the memo, because a new function passed in as a prop would
  // defeat it.
  const key = expandKey(item);
  return (
    <TransactionCard
      item={item}
      expanded={expanded}
      onToggleExpand={key ? () => onToggle(key) : undefined}
    />
  );
});

export interface LedgerListProps {
  kind: LedgerKind;
  groups: readonly MonthGroup[];
  /** The unfiltered ledger is empty: the empty state shows. */
  isEmpty: boolean;
  expandedKey?: string;
  onToggle: (key: string) => void;
  refreshing: boolean;
  onRefresh: () => void;
  /** Drawn above the first month, scrolling with the list. */
  header?: ReactElement;
}

/** A month's heading or one of its records, as the list draws them one after another. */
type LedgerLine =
  { kind: 'month'; title: string } | { kind: 'entry'; item: Transaction; index: number };

/**
 * Two months with two records and one record become five lines: month, entry 0, entry 1, month,
 * entry 2. The index runs on across months, which keeps the fallback keys built from it unique.
 */
function ledgerLines(groups: readonly MonthGroup[]): LedgerLine[] {
  const lines: LedgerLine[] = [];
  let index = 0;
  for (const group of groups) {
    lines.push({ kind: 'month', title: group.title });
    for (const item of group.data) lines.push({ kind: 'entry', item, index: index++ });
  }
  return lines;
}

/**
 * Keys must be unique in the whole list, so headings and fallback keys carry prefixes, and no two
 * groups may share a title. A fallback such as 'row-2' names a position, so it can pass to another
 * record when the filter or the data changes.
 */
function lineKey(line: LedgerLine): string {
  if (line.kind === 'month') return `month-${line.title}`;
  return expandKey(line.item) ?? `row-${line.index}`;
}

/**
 * The list recycles views within one type, so a heading's view is not refilled as a card.
 */
const lineType = (line: LedgerLine) => line.kind;

// Records of one month stand a gap apart; a heading needs none.
function Gap({
  leadingItem,
  trailingItem,
}: {
  leadingItem?: LedgerLine;
  trailingItem?: LedgerLine;
}) {
  // Both neighbours must be records; around a heading the space comes from the padding in
  // monthRow.
  return leadingItem?.kind === 'entry' && trailingItem?.kind === 'entry' ? (
    <View style={styles.gap} />
  ) : null;
}

/**
 * The month groups and their cards. Virtualised and recycled: a ledger of thousands of
 * records draws only the cards near the screen, and a scroll refills the cards that leave it
 * instead of building new ones.
 */
export function LedgerList({
  kind,
  groups,
  isEmpty,
  expandedKey,
  onToggle,
  refreshing,
  onRefresh,
  header,
}: LedgerListProps) {
  const { MonthHeader, Empty } = LEDGERS[kind];
  // Expanding a card leaves groups untouched, so the list keeps the same data array and nothing is
  // flattened again.
  const lines = useMemo(() => ledgerLines(groups), [groups]);
  const renderItem: ListRenderItem<LedgerLine> = ({ item: line }) =>
    line.kind === 'month' ? (
      <MonthHeader title={line.title} />
    ) : (
      <LedgerRow
        item={line.item}
        expanded={expandKey(line.item) === expandedKey}
        onToggle={onToggle}
      />
    );
  // Because data stays the same when a card is toggled, extraData is what tells the list to draw
  // its rows again. If a filter leaves no lines of a ledger that does have records, nothing is
  // drawn in their place.
  return (
    <FlashList
      data={lines}
      keyExtractor={lineKey}
      getItemType={lineType}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header}
      ListEmptyComponent={isEmpty ? <Empty /> : null}
      ListFooterComponent={<View style={styles.endGap} />}
      extraData={expandedKey}
      contentContainerStyle={styles.listContent}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

/**
 * One shared array: a new [] on each render would change identity and make the grouping run again
 * while there is no data.
 */
const EMPTY: readonly Transaction[] = [];

/** The Statement and the Digital Passbook: balance, filter tabs and the ledger by month. */
export function Ledger({ kind }: { kind: LedgerKind }) {
  const look = LEDGERS[kind];
  const { t, i18n } = useTranslation();
  const { user, refreshUser } = useAuth();
  // A refusal leaves the list as it was and is not worth a line.
  const query = useTransactionsQuery();
  // The records come from the query and the balance from the user, so a pull reloads both to keep
  // them in step.
  const { refreshing, onRefresh } = usePullRefresh(() =>
    Promise.all([query.refetch(), refreshUser()]),
  );

  const [filter, setFilter] = useState<LedgerFilter>('all');
  // A change of filter does not clear this, so a record that was open is open again when its tab
  // returns.
  const [expandedKey, setExpandedKey] = useState<string>();

  const list = query.data ?? EMPTY;
  const groups = useMemo(
    () => groupByMonth(filterTransactions(list, filter)),
    // The month headers are written in the app's language, which the grouping reads itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [list, filter, i18n.language],
  );

  // Pressing 'a' opens it, pressing 'b' moves the opening there, and pressing 'b' again closes it.
  // The updater reads the current key itself, so the callback needs no dependencies and keeps the
  // identity that the row memo relies on.
  const handleToggle = useCallback(
    (key: string) => setExpandedKey((current) => (current === key ? undefined : key)),
    [],
  );

  // Hides the imported BalanceCard inside this component: here the name means the variant's own
  // card, which wraps the imported one.
  const { BalanceCard } = look;
  const segments = FILTERS.map((value) => ({ value, label: t(look.tabKeys[value]) }));
  // The balance and the tabs stand above the list; in a window narrower than phones (zoomed)
  // they would leave the list no room, so there they scroll with it.
  const topScrolls = useIsNarrowWindow() && !query.isLoading;
  // This element goes to one of two places, above the list or into its header. While loading there
  // is no list to carry it, so it stays above even in a narrow window. Inside the list it takes no
  // horizontal padding, as listContent already adds that.
  const top = (
    <View style={topScrolls ? styles.topInList : styles.top}>
      <BalanceCard user={user} />
      <SegmentedControl segments={segments} value={filter} onChange={setFilter} size="small" />
    </View>
  );
  return (
    <Screen title={t(look.titleKey)}>
      {topScrolls ? null : top}
      {query.isLoading ? (
        <LoadingScreen />
      ) : (
        <LedgerList
          kind={kind}
          groups={groups}
          isEmpty={list.length === 0}
          expandedKey={expandedKey}
          onToggle={handleToggle}
          refreshing={refreshing}
          onRefresh={onRefresh}
          header={topScrolls ? top : undefined}
        />
      )}
    </Screen>
  );
}

/**
 * top and listContent use the same horizontal padding, which lines the balance card up with the
 * records below it.
 */
const styles = StyleSheet.create({
  top: {
    paddingHorizontal: SPACING.horizontal,
    paddingTop: SPACING.md,
    gap: SPACING.md,
  },
  topInList: { paddingTop: SPACING.sm, gap: SPACING.md },
  dimmedOnCard: { opacity: 0.85 },
  passbookFooter: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: SPACING.sm,
  },
  listContent: { paddingHorizontal: SPACING.horizontal, paddingTop: SPACING.sm },
  monthRow: { paddingTop: SPACING.md, paddingBottom: SPACING.sm },
  gap: { height: SPACING.sm },
  endGap: { height: SPACING.section * 3 },
});
