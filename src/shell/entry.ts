// The app's entry (package.json main): startApp opens the catalogue first, then runs the router.
import './startApp';
