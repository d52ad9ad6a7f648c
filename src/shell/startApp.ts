// On the device the router's entry runs at once: the root must be registered while the bundle
// is first evaluated, before the native side starts the app. The catalogue's open starts first.
import './openCatalogueEarly';
import 'expo-router/entry';
