// Loads the zustand mock (__mocks__/zustand.ts) before any test, so its after-each store reset is
// registered for every test file, whether or not the file imports a store itself.
import 'zustand';
