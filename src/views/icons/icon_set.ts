/**
 * The app's icon set: the Material Community glyphs the code names, cut from
 * the full font by `npm run fonts`. Paper draws every icon through this module:
 * metro.config.js and jest.config.js resolve Paper's own import of the full
 * set to it, so the full font never enters a build.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import { fontFiles } from '../font_files';
import glyphMap from './glyph_map.json';

export default createIconSet(glyphMap, 'app-icons', fontFiles.icons);
