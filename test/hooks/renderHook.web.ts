// Hook rendering for tests: react-native-web renders through react-dom, so use its testing library.
export { act, renderHook } from '@testing-library/react';
