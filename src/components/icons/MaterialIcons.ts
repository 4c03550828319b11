import createIconSet from '@expo/vector-icons/createIconSet';

import font from './MaterialIcons.ttf';
import glyphMaps from './glyphMaps.json';

/** MaterialIcons with only the glyphs the app shows (usedGlyphs.json; `npm run icons`). */
export default createIconSet(glyphMaps.MaterialIcons, 'app-MaterialIcons', font);
