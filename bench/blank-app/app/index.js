/*
 * Centres one text whose testID, `data-testid` on the web, bench/apps.ts awaits at each blank cold
 * start.
 */
import { Text, View } from 'react-native';

export default function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-text">Blank app</Text>
    </View>
  );
}
