/*
 * Explains the game under two tabs: numbered steps for playing, and a card with a worked example
 * for each game type. The texts live in module tables as translation keys, and each component
 * turns them into words with t while rendering. HowToPlay holds the chosen tab, the only state
 * here, and mounts either GeneralInfo or GameRules.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/ui/Card';
import { Screen } from '@/components/ui/Screen';
import { SegmentedControl } from '@/components/ui/SegmentedControl';
import type { Segment } from '@/components/ui/SegmentedControl';
import { Text } from '@/components/ui/Text';
import { useTranslation } from '@/core/i18n';
import { APP_COLORS, RADIUS, SPACING } from '@/core/theme';
import { Icon, type IconName } from '@/components/ui/Icon';

type Tab = 'info' | 'rules';

/**
 * The const assertion keeps each key as its literal type for t, and satisfies checks the shape
 * without widening it; a plain annotation would turn key into string. A value outside Tab fails to
 * compile, but a Tab left out of the table goes unnoticed and simply has no segment.
 */
const TAB_KEYS = [
  { value: 'info', key: 'info.howToPlay.tabs.info' },
  { value: 'rules', key: 'info.howToPlay.tabs.rules' },
] as const satisfies readonly { value: Tab; key: string }[];

/**
 * The order carries meaning: GeneralInfo numbers the steps by position, so moving an entry
 * renumbers the others.
 */
const STEPS = [
  { title: 'info.howToPlay.steps.market.title', text: 'info.howToPlay.steps.market.text' },
  { title: 'info.howToPlay.steps.type.title', text: 'info.howToPlay.steps.type.text' },
  { title: 'info.howToPlay.steps.bid.title', text: 'info.howToPlay.steps.bid.text' },
  { title: 'info.howToPlay.steps.results.title', text: 'info.howToPlay.steps.results.text' },
] as const;

/**
 * One entry per card, in display order. The icons match those that the game-rates page assigns to
 * the same games, and the two tables are kept by hand.
 */
const RULES = [
  {
    icon: 'dice-outline',
    title: 'info.howToPlay.rules.singleDigit.title',
    description: 'info.howToPlay.rules.singleDigit.description',
    example: 'info.howToPlay.rules.singleDigit.example',
  },
  {
    icon: 'git-compare-outline',
    title: 'info.howToPlay.rules.jodiDigit.title',
    description: 'info.howToPlay.rules.jodiDigit.description',
    example: 'info.howToPlay.rules.jodiDigit.example',
  },
  {
    icon: 'cube-outline',
    title: 'info.howToPlay.rules.singlePanna.title',
    description: 'info.howToPlay.rules.singlePanna.description',
    example: 'info.howToPlay.rules.singlePanna.example',
  },
  {
    icon: 'copy-outline',
    title: 'info.howToPlay.rules.doublePanna.title',
    description: 'info.howToPlay.rules.doublePanna.description',
    example: 'info.howToPlay.rules.doublePanna.example',
  },
  {
    icon: 'layers-outline',
    title: 'info.howToPlay.rules.triplePanna.title',
    description: 'info.howToPlay.rules.triplePanna.description',
    example: 'info.howToPlay.rules.triplePanna.example',
  },
  {
    icon: 'contrast-outline',
    title: 'info.howToPlay.rules.halfSangam.title',
    description: 'info.howToPlay.rules.halfSangam.description',
    example: 'info.howToPlay.rules.halfSangam.example',
  },
  {
    icon: 'ellipse-outline',
    title: 'info.howToPlay.rules.fullSangam.title',
    description: 'info.howToPlay.rules.fullSangam.description',
    example: 'info.howToPlay.rules.fullSangam.example',
  },
] as const satisfies readonly {
  /**
   * Checked against IconName, so a misspelt icon is a compile error.
   */
  icon: IconName;
  title: string;
  description: string;
  example: string;
}[];

export default function HowToPlay() {
  const { t } = useTranslation();
  const [tab, setTab] = useState<Tab>('info');
  // Built during render because the labels need t. Segment<Tab> ties the values to the state's
  // type, which lets setTab serve directly as the change handler.
  const tabs: Segment<Tab>[] = TAB_KEYS.map(({ value, key }) => ({ value, label: t(key) }));
  // Any tab other than 'info' shows the rules, so a third tab would need a branch of its own.
  // Switching unmounts the tab left behind, which loses nothing because neither holds state.
  return (
    <Screen title={t('info.howToPlay.title')} preset="scroll" contentStyle={styles.content}>
      <SegmentedControl segments={tabs} value={tab} onChange={setTab} variant="tinted" />
      {tab === 'info' ? <GeneralInfo /> : <GameRules />}
    </Screen>
  );
}

/**
 * Returns a fragment, so no wrapper view comes between the cards and the gap set by the content
 * style. The index starts at 0 and is shown plus 1: the market step reads 1 and the results step
 * reads 4.
 */
function GeneralInfo() {
  const { t } = useTranslation();
  return (
    <>
      <Card style={styles.intro}>
        <Icon name="information-circle" size={32} color={APP_COLORS.surface} />
        <Text preset="sectionHeading" color={APP_COLORS.surface}>
          {t('info.howToPlay.welcome')}
        </Text>
        <Text color={APP_COLORS.surface}>{t('info.howToPlay.intro')}</Text>
      </Card>
      {STEPS.map((step, index) => (
        <Card key={step.title} style={styles.step}>
          <View style={styles.number}>
            <Text weight="bold" color={APP_COLORS.surface}>
              {String(index + 1)}
            </Text>
          </View>
          <View style={styles.stepText}>
            <Text weight="semiBold">{t(step.title)}</Text>
            <Text preset="label" color={APP_COLORS.textSecondary}>
              {t(step.text)}
            </Text>
          </View>
        </Card>
      ))}
    </>
  );
}

/**
 * The line under each title is the same translation for every rule and holds no rate; the figures
 * are on the game-rates page. The example's heading is shared as well, and only its text belongs
 * to the rule.
 */
function GameRules() {
  const { t } = useTranslation();
  return (
    <>
      {RULES.map((rule) => (
        <Card key={rule.title} style={styles.rule}>
          <View style={styles.ruleHead}>
            <View style={styles.ruleIcon}>
              <Icon name={rule.icon} size={22} color={APP_COLORS.primary} />
            </View>
            <View style={styles.stepText}>
              <Text weight="semiBold">{t(rule.title)}</Text>
              <Text preset="caption" weight="semiBold" color={APP_COLORS.goldText}>
                {t('info.howToPlay.ratioVaries')}
              </Text>
            </View>
          </View>
          <Text preset="label" color={APP_COLORS.textSecondary}>
            {t(rule.description)}
          </Text>
          <View style={styles.example}>
            <Text preset="caption" weight="bold" color={APP_COLORS.primary}>
              {t('info.howToPlay.example')}
            </Text>
            <Text preset="label">{t(rule.example)}</Text>
          </View>
        </Card>
      ))}
    </>
  );
}

/**
 * Both tabs use stepText, so a change made for the steps also alters the rule heads. Its flex lets
 * long text wrap beside the circle instead of running past the card. The circles need a radius of
 * half their side, 32 with 16 and 44 with 22.
 */
const styles = StyleSheet.create({
  content: { gap: SPACING.md },
  intro: { gap: SPACING.sm, backgroundColor: APP_COLORS.primary },
  step: { flexDirection: 'row', gap: SPACING.md, alignItems: 'flex-start' },
  number: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: APP_COLORS.primary,
  },
  stepText: { flex: 1, gap: 2 },
  rule: { gap: SPACING.sm },
  ruleHead: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  ruleIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: APP_COLORS.surfaceHighlight,
  },
  example: {
    gap: 2,
    padding: SPACING.md,
    borderRadius: RADIUS.input,
    backgroundColor: APP_COLORS.background,
  },
});
