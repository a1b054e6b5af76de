import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { APP_COLORS } from '@/core/theme';

/** The whole screen given to one spinner, while the record the screen is built from loads. */
export function LoadingScreen() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={APP_COLORS.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: APP_COLORS.background,
  },
});
