import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Chip, ChipGroup } from '@/components/ui/Chip';
import { Text } from '@/components/ui/Text';
import { useTranslation, useLanguage } from '@/core/i18n';
import { LANGUAGES, LANGUAGE_NAMES, type Language } from '@/core/i18n/languages';
import { showAlert } from '@/core/platform/alerts';
import { APP_COLORS, SPACING } from '@/core/theme';

interface LanguageChoiceProps {
  /** Draws the row's name above the choices; the login's small switch goes without it. */
  showLabel?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The three languages side by side, each named in its own script, so a person finds theirs
 * whatever language the screen is in. Choosing one switches the whole app and keeps it.
 */
export function LanguageChoice({ showLabel = false, style }: LanguageChoiceProps) {
  const { t } = useTranslation();
  const { language, chooseLanguage } = useLanguage();
  const label = t('common.language.label');

  const choose = async (next: Language) => {
    if (next === language) return;
    if (!(await chooseLanguage(next))) {
      showAlert(t('common.error'), t('common.language.failed'));
    }
  };

  return (
    <View style={style}>
      {showLabel ? (
        <Text preset="label" color={APP_COLORS.textSecondary} style={styles.label}>
          {label}
        </Text>
      ) : null}
      <ChipGroup label={label} style={styles.choices}>
        {LANGUAGES.map((code) => (
          <Chip
            key={code}
            label={LANGUAGE_NAMES[code]}
            selected={code === language}
            onPress={() => void choose(code)}
          />
        ))}
      </ChipGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: SPACING.sm },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
});
