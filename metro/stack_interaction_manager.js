// What the stack navigator's `views/InteractionManager.js` exports, taken from React Native Web's
// own module instead of its index, which would bring every React Native Web component along.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
