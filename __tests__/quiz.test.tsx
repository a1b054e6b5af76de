/*
 * Plays the quiz from the first question to the result, using the real question list, so the tests
 * hold whichever options are correct. `answer` walks through a complete round by picking an option
 * and pressing the button, and the tests then read the score, the message or the restarted first
 * question. It has to start on question 1, because it looks up each question's options in list
 * order.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import Quiz from '@/routes/quiz';
import { QUIZ_QUESTIONS } from '@/core/quiz';
import { renderWithAuth } from '@/test-utils/auth';

/**
 * Answers the first `correctCount` questions correctly and the others wrongly. The wrong pick is
 * the next option, wrapping from index 3 to 0. With 7, indexes 0 to 6 are right and 7 to 9 wrong,
 * which gives 7 / 10.
 */
function answer(correctCount: number) {
  QUIZ_QUESTIONS.forEach((question, index) => {
    const pick = index < correctCount ? question.correctIndex : (question.correctIndex + 1) % 4;
    fireEvent.press(screen.getByRole('radio', { name: question.options[pick] }));
    fireEvent.press(
      screen.getByRole('button', {
        name: index === QUIZ_QUESTIONS.length - 1 ? 'Finish' : 'Next Question',
      }),
    );
  });
}

describe('Quiz', () => {
  it('starts on question 1 of 10 with the button disabled until an option is chosen', () => {
    renderWithAuth(<Quiz />);
    expect(screen.getByText('Question 1 of 10')).toBeTruthy();
    // The bar counts the current question as well, so question 1 of 10 already stands at 10
    // percent.
    expect(
      screen.getByRole('progressbar', {
        name: 'Quiz progress',
        value: { now: 10, text: 'Question 1 of 10' },
      }),
    ).toBeOnTheScreen();
    // The four options are one choice, a radio group named by the question.
    const options = screen.getByLabelText(QUIZ_QUESTIONS[0].text);
    expect(options.props.role).toBe('radiogroup');
    expect(within(options).getAllByRole('radio', { checked: false })).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Next Question' })).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: QUIZ_QUESTIONS[0].options[0] }));
    expect(screen.getByRole('button', { name: 'Next Question' })).toBeEnabled();
  });

  // 7 and 4 are the lowest scores of their bands, and 6 and 3 sit just below them, so a limit
  // moved by one point fails a row.
  it.each([
    [10, 'Excellent performance!'],
    [7, 'Excellent performance!'],
    [6, 'Good job! Keep practicing.'],
    [4, 'Good job! Keep practicing.'],
    [3, 'No worries, try again soon!'],
    [0, 'No worries, try again soon!'],
  ])('a score of %i reads "%s"', (score, message) => {
    renderWithAuth(<Quiz />);
    answer(score);
    expect(screen.getByText('Quiz Completed!')).toBeTruthy();
    expect(screen.getByText(`Your Score: ${score} / 10`)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('counts only the last choice before the button', () => {
    renderWithAuth(<Quiz />);
    const first = QUIZ_QUESTIONS[0];
    // Picks the right option and then a wrong one. Only the second may count, so nine correct
    // answers after it make 9 / 10; counting the first press would give 10.
    fireEvent.press(screen.getByRole('radio', { name: first.options[first.correctIndex] }));
    fireEvent.press(
      screen.getByRole('radio', { name: first.options[(first.correctIndex + 1) % 4] }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Next Question' }));
    // `slice(1)` restarts the index at 0 for the second question, so the tenth one, with the
    // "Finish" button, has index 8.
    QUIZ_QUESTIONS.slice(1).forEach((question, index) => {
      fireEvent.press(screen.getByRole('radio', { name: question.options[question.correctIndex] }));
      fireEvent.press(
        screen.getByRole('button', { name: index === 8 ? 'Finish' : 'Next Question' }),
      );
    });
    expect(screen.getByText('Your Score: 9 / 10')).toBeTruthy();
  });

  it('starts again from 0 after "Try Again", and logs out from its header', () => {
    const { auth } = renderWithAuth(<Quiz />);
    // The first round scores the full 10, so any points carried into the second would show against
    // the expected 0.
    answer(10);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('Question 1 of 10')).toBeTruthy();
    answer(0);
    expect(screen.getByText('Your Score: 0 / 10')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(auth.signOut).toHaveBeenCalled();
  });
});
