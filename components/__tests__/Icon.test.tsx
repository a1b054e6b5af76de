import ioniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { GAME_TYPES } from '../../betting/gameTypes';
import { GLYPHS, isIconName } from '../Icon';

describe('the app icon set', () => {
  it('draws each glyph with its code point in the Ionicons font', () => {
    const wrong = Object.entries(GLYPHS).filter(
      ([name, code]) => (ioniconsGlyphs as Record<string, number>)[name] !== code,
    );
    expect(wrong).toEqual([]);
  });

  it('has every glyph the game catalogue names', () => {
    const missing = GAME_TYPES.map((type) => type.icon).filter((name) => !isIconName(name));
    expect(missing).toEqual([]);
  });

  it.each(['toString', '__proto__', 'not-a-glyph', ''])('does not take %j for a glyph', (name) =>
    expect(isIconName(name)).toBe(false),
  );
});
