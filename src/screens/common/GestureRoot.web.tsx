// In the browser nothing of ours uses the gesture handler, so its root is a plain view: importing
// the library would put all of it (and the animation library it pulls in) in the entry bundle.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
