/*
 * Checks how Screen arranges header, content, footer and spinner. Some queries go by component
 * type, because the tests are about which container holds a text, and the scroll view and safe
 * area frames have no name to search for. The loading test also follows the change back to the
 * full screen.
 */
import { render, screen, within } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Screen } from '@/components/ui/Screen';
import { Text } from '@/components/ui/Text';

// Screen is rendered here without a navigator, so the router is replaced by an object that has
// just a back function.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

describe('Screen', () => {
  it('draws the footer after the scroll view, not inside it', () => {
    render(
      <Screen
        title="Withdraw Funds"
        preset="scroll"
        edges={['top', 'bottom']}
        footer={<Text>Request Withdrawal</Text>}
      >
        <Text>AVAILABLE BALANCE</Text>
      </Screen>,
    );
    // The footer must be missing inside the scroll view yet present on the screen; either check
    // alone would also pass for a footer in the wrong place or for none.
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(within(scroll).getByText('AVAILABLE BALANCE')).toBeOnTheScreen();
    expect(within(scroll).queryByText('Request Withdrawal')).toBeNull();
    expect(screen.getByText('Request Withdrawal')).toBeOnTheScreen();
    // The bar, not the screen, sits over the bottom inset, so its fill reaches the edge.
    const [frame, bar] = screen.UNSAFE_getAllByType(SafeAreaView);
    // The caller asked for both edges, and they are split: the frame keeps the top and the bar
    // takes the bottom. If both held the bottom edge, its inset would be padded twice.
    expect(frame.props.edges).toEqual(['top']);
    expect(bar.props.edges).toEqual(['bottom']);
    expect(within(bar).getByText('Request Withdrawal')).toBeOnTheScreen();
  });

  // These are the values a condition in JSX leaves when it does not hold.
  it.each([null, false, undefined])('draws no footer bar for %p', (footer) => {
    render(
      <Screen title="Add Funds" footer={footer}>
        <Text>ENTER AMOUNT</Text>
      </Screen>,
    );
    // The single safe area view is the screen's own frame; a second would be an empty bar.
    expect(screen.UNSAFE_getAllByType(SafeAreaView)).toHaveLength(1);
    expect(screen.getByText('ENTER AMOUNT')).toBeOnTheScreen();
  });

  it('while loading shows its spinner alone: no header, content or footer', () => {
    const { rerender } = render(
      <Screen
        title="Add Funds"
        preset="scroll"
        loading
        loadingText="Loading Payment Methods..."
        refreshControl={<RefreshControl refreshing={false} />}
        footer={<Text>Submit Request</Text>}
      >
        <Text>ENTER AMOUNT</Text>
      </Screen>,
    );
    // The loading text serves twice, as the spinner's accessible name and as text on the screen.
    expect(screen.getByLabelText('Loading Payment Methods...')).toHaveProp('role', 'progressbar');
    expect(screen.getByText('Loading Payment Methods...')).toBeOnTheScreen();
    for (const text of ['Add Funds', 'ENTER AMOUNT', 'Submit Request']) {
      expect(screen.queryByText(text)).toBeNull();
    }

    // The same mounted screen leaves loading, so the parts held back before must now appear.
    rerender(
      <Screen title="Add Funds" loading={false} footer={<Text>Submit Request</Text>}>
        <Text>ENTER AMOUNT</Text>
      </Screen>,
    );
    expect(screen.queryByLabelText('Loading Payment Methods...')).toBeNull();
    for (const text of ['Add Funds', 'ENTER AMOUNT', 'Submit Request']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });
});
