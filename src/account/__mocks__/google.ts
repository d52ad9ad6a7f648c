// Jest's stand-in for the Google Sign-In port, installed by `jest.mock('@/account/google')`; tests
// script it through its jest.fn members (test/account/fakeGoogle).
export { googleSignIn } from '../../../test/account/fakeGoogle';
