import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/ui/Card';
import { Screen } from '@/components/ui/Screen';
import { SegmentedControl } from '@/components/ui/SegmentedControl';
import type { Segment } from '@/components/ui/SegmentedControl';
import { Text } from '@/components/ui/Text';
import { APP_COLORS, RADIUS, SPACING } from '@/core/theme';
import { Icon, type IconName } from '@/components/ui/Icon';

type Tab = 'info' | 'rules';

const TABS: readonly Segment<Tab>[] = [
  { value: 'info', label: 'General Info' },
  { value: 'rules', label: 'Game Rules' },
];

const STEPS = [
  {
    title: 'Choose a Market',
    text: 'Select from various live markets like Dravik, Main Rizod, or Starline from the dashboard.',
  },
  {
    title: 'Select Game Type',
    text: 'Decide if you want to play Single, Jodi, or Panna games. Each has different winning rates.',
  },
  {
    title: 'Place Your Bid',
    text: 'Enter your preferred digits and the amount you want to play. Minimum bid starts at ₹10.',
  },
  {
    title: 'Wait for Results',
    text: 'Results are announced at specific market times. You can check results on the home screen or in history.',
  },
];

const RULES: { icon: IconName; title: string; description: string; example: string }[] = [
  {
    icon: 'dice-outline',
    title: 'Single Digit',
    description:
      'Pick any number from 0 to 9. If your chosen number matches the single digit result, you win.',
    example: 'If you bet on 5 and the result is 123-5-456, you win!',
  },
  {
    icon: 'git-compare-outline',
    title: 'Jodi Digit',
    description:
      'Pick a two-digit number from 00 to 99. This is a combination of the Open and Close digits.',
    example: 'If you bet on 58 and the open digit is 5 and close digit is 8, you win!',
  },
  {
    icon: 'cube-outline',
    title: 'Single Panna',
    description:
      'Pick a 3-digit combination where no digits repeat or follow specific panna rules.',
    example: 'Example: 123, 456, 789. If your panna matches the open or close result, you win.',
  },
  {
    icon: 'copy-outline',
    title: 'Double Panna',
    description: 'Pick a 3-digit combination where two digits are the same.',
    example: 'Example: 112, 223, 445. High payouts for double combinations.',
  },
  {
    icon: 'layers-outline',
    title: 'Triple Panna',
    description: 'Pick a 3-digit combination where all three digits are the same.',
    example: 'Example: 111, 222, 555. The highest payout in the game!',
  },
  {
    icon: 'contrast-outline',
    title: 'Half Sangam',
    description: 'Combination of a Single Digit and a Panna. One from Open and one from Close.',
    example: 'Example: Open Panna 123 + Close Digit 5.',
  },
  {
    icon: 'ellipse-outline',
    title: 'Full Sangam',
    description: 'Combination of Open Panna and Close Panna.',
    example: 'Example: Open Panna 123 + Close Panna 456.',
  },
];

export default function HowToPlay() {
  const [tab, setTab] = useState<Tab>('info');
  return (
    <Screen title="Tutorials" preset="scroll" contentStyle={styles.content}>
      <SegmentedControl segments={TABS} value={tab} onChange={setTab} variant="tinted" />
      {tab === 'info' ? <GeneralInfo /> : <GameRules />}
    </Screen>
  );
}

function GeneralInfo() {
  return (
    <>
      <Card style={styles.intro}>
        <Icon name="information-circle" size={32} color={APP_COLORS.surface} />
        <Text preset="sectionHeading" color={APP_COLORS.surface}>
          Welcome to Orvane
        </Text>
        <Text color={APP_COLORS.surface}>
          Learn how to play, understand market timings, and master the art of predicting numbers to
          win big rewards.
        </Text>
      </Card>
      {STEPS.map((step, index) => (
        <Card key={step.title} style={styles.step}>
          <View style={styles.number}>
            <Text weight="bold" color={APP_COLORS.surface}>
              {String(index + 1)}
            </Text>
          </View>
          <View style={styles.stepText}>
            <Text weight="semiBold">{step.title}</Text>
            <Text preset="label" color={APP_COLORS.textSecondary}>
              {step.text}
            </Text>
          </View>
        </Card>
      ))}
    </>
  );
}

function GameRules() {
  return (
    <>
      {RULES.map((rule) => (
        <Card key={rule.title} style={styles.rule}>
          <View style={styles.ruleHead}>
            <View style={styles.ruleIcon}>
              <Icon name={rule.icon} size={22} color={APP_COLORS.primary} />
            </View>
            <View style={styles.stepText}>
              <Text weight="semiBold">{rule.title}</Text>
              <Text preset="caption" weight="semiBold" color={APP_COLORS.goldText}>
                WINNING RATIO VARIES
              </Text>
            </View>
          </View>
          <Text preset="label" color={APP_COLORS.textSecondary}>
            {rule.description}
          </Text>
          <View style={styles.example}>
            <Text preset="caption" weight="bold" color={APP_COLORS.primary}>
              EXAMPLE:
            </Text>
            <Text preset="label">{rule.example}</Text>
          </View>
        </Card>
      ))}
    </>
  );
}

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
