/*
 * Runs a multiple-choice quiz one question at a time and then shows a result. The state is a
 * question index, a running score, the chosen option and a finished flag, which switches between
 * the two views. Choosing an option only marks it; the Next button scores it and moves on. Retry
 * puts all four values back to their start.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { IconButton } from '@/components/ui/IconButton';
import type { IconName } from '@/components/ui/IconButton';
import { ProgressBar } from '@/components/ui/ProgressBar';
import { RadioGroup, RadioOption } from '@/components/ui/RadioOption';
import { Screen } from '@/components/ui/Screen';
import { Text } from '@/components/ui/Text';
import { useTranslation } from '@/core/i18n';
import { useAuth } from '@/core/session/auth';
import { QUIZ_BAND_MESSAGE_KEY, QUIZ_QUESTIONS, quizBand } from '@/core/quiz';
import type { QuizBand } from '@/core/quiz';
import { APP_COLORS, SPACING } from '@/core/theme';

/**
 * Record<QuizBand, ...> makes the compiler demand an entry for each band, so the lookup by band
 * below cannot miss.
 */
const BAND_SYMBOLS: Record<QuizBand, { icon: IconName; color: string }> = {
  excellent: { icon: 'trophy', color: APP_COLORS.gold },
  good: { icon: 'thumbs-up', color: APP_COLORS.primary },
  retry: { icon: 'information-circle', color: APP_COLORS.textSecondary },
};

export default function Quiz() {
  const { t } = useTranslation();
  const { signOut } = useAuth();
  const [index, setIndex] = useState(0);
  const [score, setScore] = useState(0);
  const [finished, setFinished] = useState(false);
  // Null means nothing is chosen yet. It must be compared with null, never tested for truth, since
  // 0 is the first option.
  const [selected, setSelected] = useState<number | null>(null);

  const total = QUIZ_QUESTIONS.length;
  const question = QUIZ_QUESTIONS[index];
  // The index starts at 0: with 5 questions the last one has index 4.
  const isLast = index === total - 1;

  function handleNext() {
    if (selected === null) return;
    // Scored on leaving the question, so changing the choice beforehand costs nothing and a
    // question adds at most one point.
    if (selected === question.correctIndex) setScore((current) => current + 1);
    if (isLast) {
      // The index stays on the last question, so question remains defined while the result is
      // shown. React batches this with the score update above, so the result includes the last
      // answer.
      setFinished(true);
    } else {
      setIndex(index + 1);
      // Without this the next question would open with the same option position already marked and
      // its button enabled.
      setSelected(null);
    }
  }

  function handleRetry() {
    setIndex(0);
    setScore(0);
    setFinished(false);
    setSelected(null);
  }

  // Worked out on each render from the score so far, though the markup reads it only once
  // finished. It needs no state of its own and follows a retry by itself.
  const band = quizBand(score);
  const symbol = BAND_SYMBOLS[band];
  // Counts from 1 for the reader, and serves as both the caption and the progress bar's spoken
  // value.
  const progress = t('account.quiz.questionOf', { number: index + 1, total });

  // The bar counts the question on screen, not the answered ones: with 5 questions it starts at
  // 0.2 and is full while the last is still open. Options use their text as React key, so texts
  // within one question must differ.
  return (
    <Screen
      preset="scroll"
      edges={['top', 'bottom', 'left', 'right']}
      contentStyle={styles.content}
    >
      <View style={styles.headerRow}>
        <Text preset="label" color={APP_COLORS.primary} style={styles.overline}>
          {t('account.quiz.overline').toUpperCase()}
        </Text>
        <IconButton
          icon="log-out-outline"
          label={t('auth.logout')}
          color={APP_COLORS.error}
          background={APP_COLORS.iconRedBg}
          onPress={signOut}
        />
      </View>
      <Text preset="pageTitle" accessibilityRole="header">
        {t('account.quiz.title')}
      </Text>

      {!finished && (
        <>
          <ProgressBar
            label={t('account.quiz.progress')}
            value={(index + 1) / total}
            valueText={progress}
          />
          <Text preset="caption" color={APP_COLORS.textSecondary}>
            {progress}
          </Text>

          <Card>
            <Text preset="sectionHeading">{question.text}</Text>
          </Card>
          <Card>
            <RadioGroup label={question.text} style={styles.options}>
              {question.options.map((option, optionIndex) => (
                <RadioOption
                  key={option}
                  label={option}
                  selected={selected === optionIndex}
                  onPress={() => setSelected(optionIndex)}
                />
              ))}
            </RadioGroup>
          </Card>
          <Button
            label={isLast ? t('account.quiz.finish') : t('account.quiz.next')}
            onPress={handleNext}
            disabled={selected === null}
          />
        </>
      )}

      {finished && (
        <>
          <Card style={styles.result}>
            <Icon name={symbol.icon} size={72} color={symbol.color} />
            <Text preset="cardHeading">{t('account.quiz.completed')}</Text>
            <Text preset="sectionHeading" color={APP_COLORS.primary}>
              {t('account.quiz.score', { score, total })}
            </Text>
            <Text color={APP_COLORS.textSecondary} style={styles.centred}>
              {t(QUIZ_BAND_MESSAGE_KEY[band])}
            </Text>
          </Card>
          <View style={styles.retry}>
            <Button
              variant="secondary"
              label={t('account.quiz.tryAgain')}
              onPress={handleRetry}
              fullWidth={false}
            />
          </View>
        </>
      )}
    </Screen>
  );
}

/**
 * Full width up to 560 points, then centred, which keeps lines readable on wide screens.
 */
const styles = StyleSheet.create({
  content: {
    padding: SPACING.horizontal,
    paddingBottom: SPACING.horizontal,
    gap: SPACING.md,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  overline: { letterSpacing: 1 },
  options: { gap: SPACING.xs },
  result: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.section },
  centred: { textAlign: 'center' },
  retry: { alignSelf: 'center' },
});
