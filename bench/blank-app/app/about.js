/*
 * Renders one static text as the /about route, without state or props.
 */
import { Text } from 'react-native';

export default function About() {
  return <Text>About</Text>;
}
