/*
 * Renders one static text at /settings; the bench's cold starts open `/` instead.
 */
import { Text } from 'react-native';

export default function Settings() {
  return <Text>Settings</Text>;
}
