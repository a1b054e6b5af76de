import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, Card, RadioOption } from '../components';
import { useAuth } from '../core/auth';
import { QUIZ_BAND_MESSAGES, QUIZ_QUESTIONS, quizBand } from '../core/quiz';
import type { QuizBand } from '../core/quiz';
import { APP_COLORS, RADIUS, SPACING, TYPOGRAPHY } from '../core/theme';

const BAND_SYMBOLS: Record<QuizBand, { icon: keyof typeof Ionicons.glyphMap; color: string }> = {
  excellent: { icon: 'trophy', color: APP_COLORS.gold },
  good: { icon: 'thumbs-up', color: APP_COLORS.primary },
  retry: { icon: 'information-circle', color: APP_COLORS.textSecondary },
};

export default function Quiz() {
  const { signOut } = useAuth();
  const [index, setIndex] = useState(0);
  const [score, setScore] = useState(0);
  const [finished, setFinished] = useState(false);
  const [selected, setSelected] = useState<number | null>(null);

  const total = QUIZ_QUESTIONS.length;
  const question = QUIZ_QUESTIONS[index];
  const isLast = index === total - 1;

  function handleNext() {
    if (selected === null) return;
    if (selected === question.correctIndex) setScore((current) => current + 1);
    if (isLast) {
      setFinished(true);
    } else {
      setIndex(index + 1);
      setSelected(null);
    }
  }

  function handleRetry() {
    setIndex(0);
    setScore(0);
    setFinished(false);
    setSelected(null);
  }

  const band = quizBand(score);
  const symbol = BAND_SYMBOLS[band];

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.headerRow}>
          <Text style={styles.overline}>{'Daily Quiz Challenge'.toUpperCase()}</Text>
          <Pressable
            onPress={signOut}
            style={styles.logout}
            accessibilityRole="button"
            accessibilityLabel="Logout"
            hitSlop={8}
          >
            <Ionicons name="log-out-outline" size={22} color={APP_COLORS.error} />
          </Pressable>
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Knowledge Test
        </Text>

        {!finished && (
          <>
            <View
              style={styles.progressTrack}
              accessible
              accessibilityRole="progressbar"
              accessibilityValue={{ min: 0, max: total, now: index + 1 }}
            >
              <View style={[styles.progressFill, { width: `${((index + 1) / total) * 100}%` }]} />
            </View>
            <Text style={styles.progressText}>
              Question {index + 1} of {total}
            </Text>

            <Card>
              <Text style={styles.question}>{question.text}</Text>
            </Card>
            <Card style={styles.options}>
              {question.options.map((option, optionIndex) => (
                <RadioOption
                  key={option}
                  label={option}
                  selected={selected === optionIndex}
                  onPress={() => setSelected(optionIndex)}
                />
              ))}
            </Card>
            <Button
              label={isLast ? 'Finish' : 'Next Question'}
              onPress={handleNext}
              disabled={selected === null}
            />
          </>
        )}

        {finished && (
          <>
            <Card style={styles.result}>
              <Ionicons name={symbol.icon} size={72} color={symbol.color} />
              <Text style={styles.resultTitle}>Quiz Completed!</Text>
              <Text style={styles.resultScore}>
                Your Score: {score} / {total}
              </Text>
              <Text style={styles.resultMessage}>{QUIZ_BAND_MESSAGES[band]}</Text>
            </Card>
            <View style={styles.retry}>
              <Button
                variant="secondary"
                label="Try Again"
                onPress={handleRetry}
                fullWidth={false}
              />
            </View>
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: APP_COLORS.background },
  content: {
    padding: SPACING.horizontal,
    gap: SPACING.md,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  overline: { ...TYPOGRAPHY.label, color: APP_COLORS.primary, letterSpacing: 1 },
  logout: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: APP_COLORS.iconRedBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...TYPOGRAPHY.pageTitle, color: APP_COLORS.textPrimary },
  progressTrack: {
    height: 8,
    borderRadius: RADIUS.chip,
    backgroundColor: APP_COLORS.border,
    overflow: 'hidden',
  },
  progressFill: { height: '100%', backgroundColor: APP_COLORS.primary, borderRadius: RADIUS.chip },
  progressText: { ...TYPOGRAPHY.caption, color: APP_COLORS.textSecondary },
  question: { ...TYPOGRAPHY.sectionHeading, color: APP_COLORS.textPrimary },
  options: { gap: SPACING.xs },
  result: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.section },
  resultTitle: { ...TYPOGRAPHY.cardHeading, color: APP_COLORS.textPrimary },
  resultScore: { ...TYPOGRAPHY.sectionHeading, color: APP_COLORS.primary },
  resultMessage: { ...TYPOGRAPHY.body, color: APP_COLORS.textSecondary, textAlign: 'center' },
  retry: { alignSelf: 'center' },
});
