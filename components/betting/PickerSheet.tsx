import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { FlatList, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { filterItems } from '@/betting/search';
import { useTranslation } from '@/core/i18n';
import { useFocusTrap } from '@/core/platform/focusTrap';
import { APP_COLORS, RADIUS, SPACING } from '@/core/theme';
import { Icon } from '@/components/ui/Icon';
import { IconButton } from '@/components/ui/IconButton';
import { Input } from '@/components/ui/Input';
import { PageHeader } from '@/components/ui/PageHeader';
import { Text } from '@/components/ui/Text';

export interface PickerSheetProps {
  label: string;
  placeholder: string;
  /** The current value; "" when none is chosen. */
  selectedValue: string;
  onSelect: (value: string) => void;
  /** Distinct values in the order shown; each also keys its row. */
  items: readonly string[];
  /** A search box above the list. */
  searchable?: boolean;
}

/**
 * A labelled field that opens a bottom sheet of values to choose from. Choosing closes the
 * sheet and clears the search; closing without a choice keeps the search for the next time.
 */
export function PickerSheet({
  label,
  placeholder,
  selectedValue,
  onSelect,
  items,
  searchable = false,
}: PickerSheetProps) {
  const { t } = useTranslation();
  const [isOpen, setIsOpen] = useState(false);
  const [search, setSearch] = useState('');
  // The box takes each keystroke at once; the list follows in a render React may interrupt.
  const listedSearch = useDeferredValue(search);
  const shown = useMemo(
    () => (searchable ? filterItems(items, listedSearch) : items),
    [items, listedSearch, searchable],
  );

  const handleChoose = useCallback(
    (value: string) => {
      onSelect(value);
      setIsOpen(false);
      setSearch('');
    },
    [onSelect],
  );
  const handleOpen = useCallback(() => setIsOpen(true), []);
  const handleClose = useCallback(() => setIsOpen(false), []);
  const sheetRef = useFocusTrap<View>(isOpen, { onEscape: handleClose });

  return (
    <View style={styles.field}>
      <PickerField
        label={label}
        placeholder={placeholder}
        selectedValue={selectedValue}
        onOpen={handleOpen}
      />

      <Modal
        transparent
        visible={isOpen}
        animationType="slide"
        onRequestClose={handleClose}
        aria-label={t('betting.sheet.select', { label })}
      >
        <View style={styles.backdrop}>
          <CloseArea onClose={handleClose} />
          <View ref={sheetRef} style={styles.sheet} accessibilityViewIsModal>
            <SheetTitle label={label} onClose={handleClose} />
            {searchable ? (
              <View style={styles.search}>
                <Input
                  value={search}
                  onChangeText={setSearch}
                  placeholder={t('betting.sheet.search')}
                  keyboardType="number-pad"
                  prefixIcon={SEARCH_ICON}
                />
              </View>
            ) : null}
            <PickerList items={shown} selectedValue={selectedValue} onChoose={handleChoose} />
          </View>
        </View>
      </Modal>
    </View>
  );
}

interface PickerFieldProps {
  label: string;
  placeholder: string;
  selectedValue: string;
  onOpen: () => void;
}

// The field, the sheet's top and the list each redraw only when their own props change, so a
// keystroke in the search redraws the box and the rows it changes, not the whole sheet.
const PickerField = memo(function PickerField({
  label,
  placeholder,
  selectedValue,
  onOpen,
}: PickerFieldProps) {
  const shown = selectedValue === '' ? placeholder : selectedValue;
  return (
    <>
      <Text preset="label" color={APP_COLORS.textSecondary}>
        {label}
      </Text>
      <Pressable
        accessibilityRole="button"
        // The field is named by its label and says what it shows: the value, or the prompt.
        // The web's name holds both, as axe's label-in-name rule wants; phones read the shown
        // text as the field's value.
        accessibilityLabel={Platform.OS === 'web' ? `${label}, ${shown}` : label}
        accessibilityValue={{ text: shown }}
        onPress={onOpen}
        style={styles.box}
      >
        <Text
          style={styles.boxText}
          color={selectedValue === '' ? APP_COLORS.mutedText : APP_COLORS.textPrimary}
        >
          {shown}
        </Text>
        <View aria-hidden>
          <Icon name="chevron-down" size={20} color={APP_COLORS.textSecondary} />
        </View>
      </Pressable>
    </>
  );
});

const CloseArea = memo(function CloseArea({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('betting.sheet.closeList')}
      style={StyleSheet.absoluteFill}
      onPress={onClose}
    />
  );
});

const SheetTitle = memo(function SheetTitle({
  label,
  onClose,
}: {
  label: string;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <View style={styles.grabBar} />
      <PageHeader
        title={t('betting.sheet.select', { label })}
        right={<IconButton icon="close" label={t('common.close')} onPress={onClose} />}
      />
    </>
  );
});

const SEARCH_ICON = <Icon name="search" size={18} color={APP_COLORS.textSecondary} />;

interface PickerListProps {
  items: readonly string[];
  selectedValue: string;
  onChoose: (value: string) => void;
}

// A keystroke's first render still has the old search and passes the list by; the deferred
// render that follows redraws it.
const PickerList = memo(function PickerList({ items, selectedValue, onChoose }: PickerListProps) {
  const renderItem: ListRenderItem<string> = useCallback(
    ({ item }) => (
      <PickerRow value={item} isSelected={item === selectedValue} onChoose={onChoose} />
    ),
    [selectedValue, onChoose],
  );
  return (
    <FlatList
      data={items}
      keyExtractor={keyOfValue}
      renderItem={renderItem}
      // A tap on a row chooses at once, even while the keyboard is up.
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
      ListEmptyComponent={NoItems}
      // Two screens of rows either way of the view, not ten: fewer rows to swap on a keystroke.
      windowSize={5}
    />
  );
});

const keyOfValue = (value: string) => value;

function NoItems() {
  const { t } = useTranslation();
  return (
    <Text style={styles.empty} color={APP_COLORS.textSecondary}>
      {t('betting.sheet.noItems')}
    </Text>
  );
}

interface PickerRowProps {
  value: string;
  isSelected: boolean;
  onChoose: (value: string) => void;
}

// Rows keep their identity across keystrokes, so a search redraws only what it changes.
const PickerRow = memo(function PickerRow({ value, isSelected, onChoose }: PickerRowProps) {
  return (
    <Pressable
      role="radio"
      accessibilityLabel={value}
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      onPress={() => onChoose(value)}
      style={[styles.row, isSelected && styles.rowSelected]}
    >
      <Text
        weight={isSelected ? 'bold' : undefined}
        color={isSelected ? APP_COLORS.surface : APP_COLORS.textPrimary}
      >
        {value}
      </Text>
      {isSelected ? (
        <View aria-hidden>
          <Icon name="checkmark" size={20} color={APP_COLORS.surface} />
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  field: { gap: SPACING.sm },
  // A text too long for the field (a narrow window, large text) wraps and the field grows.
  box: {
    minHeight: 52,
    paddingVertical: SPACING.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    backgroundColor: APP_COLORS.surfaceHighlight,
    borderRadius: RADIUS.input,
  },
  boxText: { flex: 1 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    height: '70%',
    backgroundColor: APP_COLORS.surface,
    borderTopLeftRadius: RADIUS.card,
    borderTopRightRadius: RADIUS.card,
    paddingTop: SPACING.sm,
  },
  grabBar: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: APP_COLORS.border,
  },
  search: { paddingHorizontal: SPACING.horizontal, paddingBottom: SPACING.sm },
  list: { paddingHorizontal: SPACING.horizontal, paddingBottom: SPACING.section },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.md,
    paddingVertical: 14,
    borderRadius: RADIUS.input,
    marginBottom: SPACING.xs,
  },
  rowSelected: { backgroundColor: APP_COLORS.primary },
  empty: { textAlign: 'center', paddingVertical: SPACING.xl },
});
