/** The on-device general-knowledge quiz: fixed questions and the score bands of its result. */

import type { ParseKeys } from 'i18next';

import { t } from '@/core/i18n';

type Four<T> = readonly [T, T, T, T];

export interface QuizQuestion {
  text: string;
  options: Four<string>;
  correctIndex: 0 | 1 | 2 | 3;
}

type QuizKey = Extract<ParseKeys, `account.quiz.questions.${string}`>;

/**
 * A question by its catalogue keys. Options that are figures ("366", "100 °C") read the
 * same in every language and are written as they are.
 */
type QuizEntry = { text: QuizKey; correctIndex: QuizQuestion['correctIndex'] } & (
  { options: Four<QuizKey> } | { figures: Four<string> }
);

const ENTRIES: readonly QuizEntry[] = [
  {
    text: 'account.quiz.questions.capital.text',
    options: [
      'account.quiz.questions.capital.mumbai',
      'account.quiz.questions.capital.newDelhi',
      'account.quiz.questions.capital.kolkata',
      'account.quiz.questions.capital.chennai',
    ],
    correctIndex: 1,
  },
  {
    text: 'account.quiz.questions.leapYear.text',
    figures: ['364', '365', '366', '367'],
    correctIndex: 2,
  },
  {
    text: 'account.quiz.questions.redPlanet.text',
    options: [
      'account.quiz.questions.redPlanet.venus',
      'account.quiz.questions.redPlanet.jupiter',
      'account.quiz.questions.redPlanet.mercury',
      'account.quiz.questions.redPlanet.mars',
    ],
    correctIndex: 3,
  },
  {
    text: 'account.quiz.questions.product.text',
    figures: ['96', '86', '108', '92'],
    correctIndex: 0,
  },
  {
    text: 'account.quiz.questions.plantGas.text',
    options: [
      'account.quiz.questions.plantGas.oxygen',
      'account.quiz.questions.plantGas.nitrogen',
      'account.quiz.questions.plantGas.carbonDioxide',
      'account.quiz.questions.plantGas.helium',
    ],
    correctIndex: 2,
  },
  {
    text: 'account.quiz.questions.river.text',
    options: [
      'account.quiz.questions.river.ganga',
      'account.quiz.questions.river.yamuna',
      'account.quiz.questions.river.godavari',
      'account.quiz.questions.river.narmada',
    ],
    correctIndex: 0,
  },
  {
    text: 'account.quiz.questions.boilingPoint.text',
    figures: ['90 °C', '100 °C', '110 °C', '120 °C'],
    correctIndex: 1,
  },
  {
    text: 'account.quiz.questions.hexagon.text',
    options: [
      'account.quiz.questions.hexagon.five',
      'account.quiz.questions.hexagon.seven',
      'account.quiz.questions.hexagon.eight',
      'account.quiz.questions.hexagon.six',
    ],
    correctIndex: 3,
  },
  {
    text: 'account.quiz.questions.ocean.text',
    options: [
      'account.quiz.questions.ocean.atlantic',
      'account.quiz.questions.ocean.indian',
      'account.quiz.questions.ocean.pacific',
      'account.quiz.questions.ocean.arctic',
    ],
    correctIndex: 2,
  },
  {
    text: 'account.quiz.questions.squareRoot.text',
    figures: ['14', '12', '11', '16'],
    correctIndex: 1,
  },
];

function asQuestion(entry: QuizEntry): QuizQuestion {
  return {
    // Read when drawn, so a question shows in the language the app is in at that moment.
    get text() {
      return t(entry.text);
    },
    get options() {
      if ('figures' in entry) return entry.figures;
      const [a, b, c, d] = entry.options;
      return [t(a), t(b), t(c), t(d)] as const;
    },
    correctIndex: entry.correctIndex,
  };
}

/** The ten questions, in order; their texts are in the current language whenever read. */
export const QUIZ_QUESTIONS: readonly QuizQuestion[] = ENTRIES.map(asQuestion);

export type QuizBand = 'excellent' | 'good' | 'retry';

/** The result band of a score out of ten: 7 and up, 4 to 6, 0 to 3. */
export function quizBand(score: number): QuizBand {
  if (score >= 7) return 'excellent';
  if (score >= 4) return 'good';
  return 'retry';
}

/** The catalogue key of each band's message. */
export const QUIZ_BAND_MESSAGE_KEY = {
  excellent: 'account.quiz.bands.excellent',
  good: 'account.quiz.bands.good',
  retry: 'account.quiz.bands.retry',
} as const satisfies Record<QuizBand, string>;
