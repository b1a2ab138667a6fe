/**
 * The icon sets as one module, which the browser loads with one `import()`
 * (`vector_icons.web.tsx`), so that their glyph tables form a chunk of their own.
 */
export { default as FontAwesome } from '@expo/vector-icons/FontAwesome';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
