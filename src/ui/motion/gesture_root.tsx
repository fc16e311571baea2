// The app's root view: gestures on a phone need the gesture library's root.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
