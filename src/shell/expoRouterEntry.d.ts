// Expo Router's entry module: it only registers the app's root, and exports nothing.
declare module 'expo-router/entry';
