/*
 * Lays out the game types that groupGameTypes returns for a family, group by group, as tiles with
 * an icon and two lines of text. A tap hands the whole GameType to onChoose, and nothing is
 * remembered here about the choice. Groups and types appear in the order they are returned.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { shownLabel } from '@/components/ui/ListRow';
import { groupGameTypes, type GameType, type GameTypeGroupId } from '@/betting/gameTypes';
import { useTranslation } from '@/core/i18n';
import { APP_COLORS, SHADOW, SPACING } from '@/core/theme';
import { Icon, isIconName, type IconName } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';

/**
 * The Record type makes the compiler ask for an icon whenever a group id is added.
 */
const GROUP_ICONS: Record<GameTypeGroupId, IconName> = {
  gali_disawar: 'moon-outline',
  digit: 'keypad-outline',
  panna: 'grid-outline',
  sangam: 'git-merge-outline',
  motor: 'flash-outline',
};

// Catalogue glyphs are Ionicons names; one that the font lacks falls back to a die.
function iconOf(name: string): IconName {
  // The check also narrows the plain string to IconName, so no cast is needed.
  return isIconName(name) ? name : 'dice-outline';
}

export interface TypeGridProps {
  /** The market family handed to the form. */
  family: string;
  onChoose: (type: GameType) => void;
}

/** The game types of a market's family under their group headings, two to a row. */
export function TypeGrid({ family, onChoose }: TypeGridProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.groups}>
      {groupGameTypes(family).map((group) => (
        <View key={group.id} style={styles.group}>
          <View style={styles.heading}>
            <Icon name={GROUP_ICONS[group.id]} size={18} color={APP_COLORS.primary} />
            <Text preset="sectionHeading">{t(group.headingKey)}</Text>
          </View>
          <View style={styles.grid}>
            {group.types.map((type) => (
              <TypeButton key={type.id} type={type} onPress={() => onChoose(type)} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

function TypeButton({ type, onPress }: { type: GameType; onPress: () => void }) {
  const { t } = useTranslation();
  const name = t(type.nameKey);
  const nameLine2 = t(type.nameLine2Key);
  // The spoken name joins both lines, since the title is cut to one line on screen and the label
  // keeps its full text. The circle is hidden from assistive technology because its glyphs add no
  // words.
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shownLabel([name, nameLine2], ' ')}
        onPress={onPress}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        <View style={styles.circle} aria-hidden>
          <Icon name={iconOf(type.icon)} size={30} color={type.color} />
          {type.isMixed ? (
            <View style={styles.badge}>
              <Icon name="add-circle" size={18} color={type.color} />
            </View>
          ) : null}
        </View>
        <Text weight="bold" style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text preset="caption" color={APP_COLORS.textSecondary}>
          {nameLine2}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Sets the width, height and, halved, the radius of the icon's circle; the badge's offsets are
 * fixed numbers and need a look if this changes.
 */
const CIRCLE = 64;

/**
 * Each cell is half the row wide and pads its tile by half of SPACING.sm, and the grid's negative
 * side margin takes that half back at the outer edges. Were SPACING.sm 8, two tiles would stand 4
 * + 4 = 8 apart and still line up with the heading. A margin on the cells instead would push two
 * of them past 100% and wrap the second.
 */
const styles = StyleSheet.create({
  groups: { gap: SPACING.section },
  group: { gap: SPACING.md },
  heading: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -SPACING.sm / 2 },
  cell: { width: '50%', padding: SPACING.sm / 2 },
  tile: {
    alignItems: 'center',
    paddingVertical: SPACING.md,
    borderRadius: 20,
    backgroundColor: APP_COLORS.surface,
    ...SHADOW.soft,
  },
  pressed: { opacity: 0.8 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: APP_COLORS.primary,
    marginBottom: SPACING.sm,
  },
  badge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    borderRadius: 9,
    backgroundColor: APP_COLORS.accent,
  },
  name: { textAlign: 'center' },
});
