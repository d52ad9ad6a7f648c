// The root of the gesture handler on the device, where the navigator's gestures need it.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
