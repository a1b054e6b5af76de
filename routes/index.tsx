import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../core/auth';
import { APP_COLORS, SPACING, TYPOGRAPHY } from '../core/theme';

// Stand-in home until the market dashboard lands.
export default function Home() {
  const { user } = useAuth();
  const balance = typeof user?.wallet_balance === 'number' ? user.wallet_balance : 0;
  return (
    <View style={styles.container}>
      <Text style={styles.title}>{typeof user?.name === 'string' ? user.name : ''}</Text>
      <Text style={styles.body}>₹{balance.toLocaleString('en-IN', { maximumFractionDigits: 3 })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.lg },
  title: { ...TYPOGRAPHY.cardHeading, color: APP_COLORS.textPrimary },
  body: { ...TYPOGRAPHY.body, color: APP_COLORS.textSecondary, marginTop: SPACING.sm },
});
