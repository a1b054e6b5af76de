/*
 * Draws two message screens with one component: `kind` picks the texts and footer rule from a
 * table and also selects which query runs. The query's records pass through the list to the cards,
 * which hold no state of their own. Taps travel back up as callbacks, so the parent decides which
 * card is open and where an action leads. A link is turned into a route before the router sees it,
 * and a refused one is logged.
 */
import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';

import { usePullRefresh } from '@/core/api';
import { hrefOf } from '@/core/appRoutes';
import type { AppRoute } from '@/core/appRoutes';
import { useTranslation } from '@/core/i18n';
import { logError } from '@/core/platform/log';
import {
  noticeAction,
  noticeDate,
  noticeLabel,
  typeStyle,
  useNotificationsQuery,
} from '@/core/notices';
import type { Notification } from '@/core/notices';
import { APP_COLORS, RADIUS, SPACING, TEXT_SHADES, tint } from '@/core/theme';
import { AsyncList } from '@/components/ui/AsyncList';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { Divider } from '@/components/ui/Divider';
import { Icon } from '@/components/ui/Icon';
import { ListRow } from '@/components/ui/ListRow';
import { Screen } from '@/components/ui/Screen';
import { SkeletonList } from '@/components/ui/Skeleton';
import { Text } from '@/components/ui/Text';

/** Where the two message screens differ. */
export const NOTICE_SCREENS = {
  notices: {
    title: 'notices.announcements.title',
    hasHeading: true,
    emptyTitle: 'notices.announcements.empty',
    footer: 'always',
    footerIcon: 'checkmark-circle-outline',
  },
  notifications: {
    title: 'notices.notifications.title',
    hasHeading: false,
    emptyTitle: 'notices.notifications.empty',
    footer: 'with-records',
    footerIcon: 'checkmark-done',
  },
} as const;

/**
 * Derived from the table's keys, so a new entry widens this type by itself; the same value goes to
 * `useNotificationsQuery`, which must accept it too.
 */
export type NoticeScreenKind = keyof typeof NOTICE_SCREENS;

/** Written when a message's link is not a route of the app and so is not opened. */
export const REFUSED_LINK_LINE = '[Notices] Ignored an action link that is no route of the app:';

/**
 * Caps how much of a refused link reaches the log, counted before quoting: a link of 500
 * characters is logged as its first 200.
 */
const MAX_LOGGED_LINK = 200;

/** The administrators' messages: one card each, expanding in place, with its action. */
export function NoticeList({ kind }: { kind: NoticeScreenKind }) {
  const { t } = useTranslation();
  const look = NOTICE_SCREENS[kind];
  const router = useRouter();
  const query = useNotificationsQuery(kind);
  const { refreshing, onRefresh } = usePullRefresh(() => query.refetch());
  // Key of the open card, or null when all are closed. Holding one key keeps at most one card
  // open, and holding a key instead of a position keeps the same message open when a refresh adds
  // records above it.
  const [expandedKey, setExpandedKey] = useState<string | null>(null);
  // Data is undefined until a load has succeeded; the empty array lets the length check and the
  // list below work without a null test.
  const notices = query.data ?? [];

  function toggleExpand(key: string) {
    // Must come with the state change it animates: it applies to the next layout, so the cards
    // below slide while one opens or closes.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // Computed from the current key: with "a" open, tapping "b" gives "b" and closes "a", and
    // tapping "b" again gives null.
    setExpandedKey((current) => (current === key ? null : key));
  }

  // Resolves the message's action on each tap. An "open" action supplies its route directly, while
  // a "refused" one may still navigate through its fallback. In the remaining cases `route` stays
  // null and the tap does nothing.
  function handleAction(notice: Notification) {
    const action = noticeAction(notice);
    let route: AppRoute | null = null;
    if (action.kind === 'open') route = action.route;
    if (action.kind === 'refused') {
      // Quoting with JSON.stringify escapes line breaks and quotes in the link, so its text cannot
      // spill over into further log lines.
      logError(REFUSED_LINK_LINE, JSON.stringify(action.link.slice(0, MAX_LOGGED_LINK)));
      if (action.fallback.kind === 'open') route = action.fallback.route;
    }
    if (route) router.push(hrefOf(route));
  }

  // Built once and used by both the skeleton and the loaded list, so the heading does not vanish
  // when the records arrive.
  const heading = look.hasHeading ? (
    <Divider label={t('notices.recentUpdates')} style={styles.heading} />
  ) : null;
  // With "always" the footer shows even under an empty list; with "with-records" it needs at least
  // one message, so it never sits below the empty text.
  const hasFooter = look.footer === 'always' || notices.length > 0;
  const footer = hasFooter ? (
    <View style={styles.footer}>
      <Icon name={look.footerIcon} size={18} color={APP_COLORS.textTertiary} />
      <Text preset="caption" color={APP_COLORS.mutedText}>
        {t('notices.caughtUp')}
      </Text>
    </View>
  ) : null;

  // The skeleton covers the first load, which is why `loading` is fixed at false: the list's own
  // spinner would be a second loading state. Later refreshes keep the records on screen and show
  // the pull indicator.
  return (
    <Screen title={t(look.title)}>
      {query.isPending ? (
        <View style={styles.content}>
          {heading}
          <SkeletonList rows={5} rowHeight={78} />
        </View>
      ) : (
        <AsyncList
          data={notices}
          loading={false}
          refreshing={refreshing}
          onRefresh={onRefresh}
          keyExtractor={(notice) => notice.key}
          renderItem={({ item }) => (
            <NoticeCard
              notice={item}
              isExpanded={item.key === expandedKey}
              onToggle={toggleExpand}
              onAction={handleAction}
            />
          )}
          emptyTitle={t(look.emptyTitle)}
          emptyIcon={
            <Icon name="notifications-outline" size={48} color={APP_COLORS.textTertiary} />
          }
          header={heading}
          footer={footer}
        />
      )}
    </Screen>
  );
}

interface NoticeCardProps {
  notice: Notification;
  isExpanded: boolean;
  onToggle: (key: string) => void;
  onAction: (notice: Notification) => void;
}

/**
 * Draws one message from its props alone. Closed, it is a row whose subtitle joins label and
 * message; open, the subtitle goes and the body shows the full message instead, so the text is not
 * shown twice.
 */
function NoticeCard({ notice, isExpanded, onToggle, onAction }: NoticeCardProps) {
  const { t } = useTranslation();
  // `typeStyle` returns names of colours, not colour values, so they are looked up in APP_COLORS
  // before use.
  const style = typeStyle(notice.type);
  // Tints the icon, and also serves as the tag line's colour when TEXT_SHADES has no entry for
  // that name.
  const color = APP_COLORS[style.color];
  const label = noticeLabel(notice);

  // A message without action text gets no control. Otherwise type "high" gets the filled button
  // and other types a plain text link; both call the same `onAction`.
  return (
    <Card style={styles.card}>
      <ListRow
        icon={
          // The tints are translucent: a white disc keeps the row's own circle from showing through.
          <View style={styles.typeDisc}>
            <View style={[styles.typeCircle, { backgroundColor: APP_COLORS[style.background] }]}>
              <Icon name={style.icon} size={22} color={color} />
            </View>
          </View>
        }
        title={notice.title}
        subtitle={isExpanded ? undefined : `${label} · ${notice.message}`}
        // Opened, the card shows its whole title; closed, the one-line preview is enough.
        wrap={isExpanded}
        rightTop={
          <Text preset="caption" color={APP_COLORS.textSecondary} numberOfLines={1}>
            {noticeDate(notice.createdAt)}
          </Text>
        }
        rightBottom={
          <Icon
            name={isExpanded ? 'chevron-up' : 'chevron-down'}
            size={18}
            color={APP_COLORS.mutedText}
          />
        }
        onPress={() => onToggle(notice.key)}
      />
      {isExpanded ? (
        <View style={styles.body}>
          <Divider style={styles.rule} />
          {notice.hasImage ? (
            <LinearGradient
              colors={[tint(APP_COLORS.gold, 0.28), tint(APP_COLORS.gold, 0.06)]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.promo}
            >
              <Text preset="pageTitle" color={APP_COLORS.primary} style={styles.promoText}>
                {t('notices.promo')}
              </Text>
            </LinearGradient>
          ) : null}
          <Text
            preset="caption"
            weight="bold"
            color={TEXT_SHADES[style.color] ?? color}
            style={styles.tagLine}
          >
            {label.toUpperCase()}
          </Text>
          <Text preset="label" color={APP_COLORS.textPrimary}>
            {notice.message}
          </Text>
          {!notice.action ? null : notice.type === 'high' ? (
            <Button label={notice.action.toUpperCase()} onPress={() => onAction(notice)} />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={notice.action.toUpperCase()}
              onPress={() => onAction(notice)}
              hitSlop={8}
              style={styles.textAction}
            >
              <Text preset="label" weight="semiBold" color={APP_COLORS.primary}>
                {notice.action.toUpperCase()}
              </Text>
            </Pressable>
          )}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The disc and the circle share one size, 44 with radius 22, so the white layer lies exactly under
 * the tint; change them together. The card's vertical and horizontal paddings override the general
 * padding that `Card` applies, because React Native prefers the more specific property.
 */
const styles = StyleSheet.create({
  content: { padding: SPACING.horizontal },
  heading: { marginBottom: SPACING.md },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.lg,
  },
  card: { marginBottom: SPACING.md, paddingVertical: SPACING.sm, paddingHorizontal: SPACING.md },
  typeDisc: { width: 44, height: 44, borderRadius: 22, backgroundColor: APP_COLORS.surface },
  typeCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { gap: SPACING.sm, paddingBottom: SPACING.sm },
  rule: { marginBottom: SPACING.xs },
  promo: {
    height: 96,
    borderRadius: RADIUS.input,
    alignItems: 'center',
    justifyContent: 'center',
  },
  promoText: { letterSpacing: 4 },
  tagLine: { letterSpacing: 1 },
  textAction: { alignSelf: 'flex-end', paddingVertical: SPACING.xs },
});
