// The app's entry (package.json main): the catalogue's open starts first, then the app (startApp).
import './openCatalogueEarly';
import './startApp';
