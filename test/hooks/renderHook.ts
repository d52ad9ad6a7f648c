// Hook rendering for tests: @testing-library/react-native on device projects.
export { act, renderHook } from '@testing-library/react-native';
