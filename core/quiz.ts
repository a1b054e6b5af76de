/** The on-device general-knowledge quiz: fixed questions and the score bands of its result. */

export interface QuizQuestion {
  text: string;
  options: readonly [string, string, string, string];
  correctIndex: 0 | 1 | 2 | 3;
}

export const QUIZ_QUESTIONS: readonly QuizQuestion[] = [
  {
    text: 'What is the capital of India?',
    options: ['Mumbai', 'New Delhi', 'Kolkata', 'Chennai'],
    correctIndex: 1,
  },
  {
    text: 'How many days are there in a leap year?',
    options: ['364', '365', '366', '367'],
    correctIndex: 2,
  },
  {
    text: 'Which planet is known as the Red Planet?',
    options: ['Venus', 'Jupiter', 'Mercury', 'Mars'],
    correctIndex: 3,
  },
  { text: 'What is 12 × 8?', options: ['96', '86', '108', '92'], correctIndex: 0 },
  {
    text: 'Which gas do plants take in from the air to make food?',
    options: ['Oxygen', 'Nitrogen', 'Carbon dioxide', 'Helium'],
    correctIndex: 2,
  },
  {
    text: 'Which is the longest river in India?',
    options: ['Ganga', 'Yamuna', 'Godavari', 'Narmada'],
    correctIndex: 0,
  },
  {
    text: 'At what temperature does water boil at sea level?',
    options: ['90 °C', '100 °C', '110 °C', '120 °C'],
    correctIndex: 1,
  },
  {
    text: 'How many sides does a hexagon have?',
    options: ['Five', 'Seven', 'Eight', 'Six'],
    correctIndex: 3,
  },
  {
    text: 'Which is the largest ocean on Earth?',
    options: ['Atlantic', 'Indian', 'Pacific', 'Arctic'],
    correctIndex: 2,
  },
  { text: 'What is the square root of 144?', options: ['14', '12', '11', '16'], correctIndex: 1 },
];

export type QuizBand = 'excellent' | 'good' | 'retry';

/** The result band of a score out of ten: 7 and up, 4 to 6, 0 to 3. */
export function quizBand(score: number): QuizBand {
  if (score >= 7) return 'excellent';
  if (score >= 4) return 'good';
  return 'retry';
}

export const QUIZ_BAND_MESSAGES: Record<QuizBand, string> = {
  excellent: 'Excellent performance!',
  good: 'Good job! Keep practicing.',
  retry: 'No worries, try again soon!',
};
