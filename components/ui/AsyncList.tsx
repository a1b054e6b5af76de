import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

import { APP_COLORS, SPACING } from '@/core/theme';
import { EmptyState } from '@/components/ui/EmptyState';
import { useScrollFocus } from '@/components/ui/scrollFocus';

export interface AsyncListProps<T> {
  data: readonly T[];
  /** The first load: a spinner in place of the list until it has ended. */
  loading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** The empty list's text; no empty state when omitted. */
  emptyTitle?: string;
  emptySubtitle?: string;
  emptyIcon?: ReactNode;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  contentStyle?: StyleProp<ViewStyle>;
  /** How many rows the first frame draws; the list's default (10) when omitted. */
  initialNumToRender?: number;
}

/** A server list: the first-load spinner, then the list with pull-to-refresh and its empty text. */
export function AsyncList<T>({
  data,
  loading,
  refreshing,
  onRefresh,
  renderItem,
  keyExtractor,
  emptyTitle,
  emptySubtitle,
  emptyIcon,
  header,
  footer,
  contentStyle,
  initialNumToRender,
}: AsyncListProps<T>) {
  const { attach, tabIndex, onLayout, onContentSizeChange } = useScrollFocus<FlatList<T>>();
  if (loading) {
    return (
      <View style={styles.spinner}>
        {header}
        <ActivityIndicator size="large" color={APP_COLORS.primary} style={styles.spinnerIcon} />
      </View>
    );
  }
  return (
    <FlatList
      ref={attach}
      tabIndex={tabIndex}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      contentContainerStyle={[styles.content, contentStyle]}
      initialNumToRender={initialNumToRender}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={
        emptyTitle !== undefined ? (
          <EmptyState icon={emptyIcon} title={emptyTitle} subtitle={emptySubtitle} />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1 },
  spinnerIcon: { flex: 1, paddingVertical: SPACING.section },
  content: { padding: SPACING.horizontal, paddingBottom: SPACING.section * 2 },
});
