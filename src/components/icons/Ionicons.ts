import createIconSet from '@expo/vector-icons/createIconSet';

import font from './Ionicons.ttf';
import glyphMaps from './glyphMaps.json';

/** Ionicons with only the glyphs the app shows (usedGlyphs.json; `npm run icons`). */
export default createIconSet(glyphMaps.Ionicons, 'app-Ionicons', font);
