import { ChartsScreen } from '../components/ChartsScreen';

export default ChartsScreen;
