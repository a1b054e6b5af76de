import { HomeScreen } from '../components/home/HomeScreen';

export default function Home() {
  return <HomeScreen />;
}
