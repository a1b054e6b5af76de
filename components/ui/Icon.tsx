import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { ICON_FONT_FAMILY, ICON_FONT_FILE } from '@/core/startup/fonts';
import { GLYPHS } from '@/components/ui/iconGlyphs';

export { GLYPHS };

/** The app's icon: an Ionicons glyph of the app's table (`iconGlyphs.ts`). */
export const Icon = createIconSet(GLYPHS, ICON_FONT_FAMILY, ICON_FONT_FILE);

export type IconName = ComponentProps<typeof Icon>['name'];

/** Whether `name` is a glyph of the table, for names that arrive as data. */
export function isIconName(name: string): name is IconName {
  return Object.hasOwn(GLYPHS, name);
}
