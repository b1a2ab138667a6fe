/**
 * What the browser loads after the start for drawing text and icons, as one module behind one
 * `import()` (`font_sets_loader.ts`): the icon sets with their glyph tables, the app's Cairo faces,
 * and the font loader they share. One module, so that the loader, which both need, stays in their
 * chunk instead of the shared chunk that the page loads at start.
 */
export { default as FontAwesome } from '@expo/vector-icons/FontAwesome';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
export { loadAsync as loadFonts } from 'expo-font';
export { CAIRO_FONTS } from '@/theme/fonts';
