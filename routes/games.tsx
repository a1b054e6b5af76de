import { GameCategories } from '../components/GameCategories';

export default GameCategories;
