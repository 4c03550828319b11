import createIconSet from '@expo/vector-icons/createIconSet';

import font from './MaterialCommunityIcons.ttf';
import glyphMaps from './glyphMaps.json';

/** MaterialCommunityIcons with only the glyphs the app shows (usedGlyphs.json; `npm run icons`). */
export default createIconSet(glyphMaps.MaterialCommunityIcons, 'app-MaterialCommunityIcons', font);
