// The app's entry (package.json main): the catalogue's open starts first, then Expo Router's own
// entry evaluates the router and the screens.
import './openCatalogueEarly';
import 'expo-router/entry';
