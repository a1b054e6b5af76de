import { GameChart } from '../../components/GameChart';

export default GameChart;
