export { openCatalogue } from './expoDriver';
