/*
 * The root layout route, which just re-exports the shared component.
 */
import { RootLayout } from '@/screens/common/RootLayout';

export default RootLayout;
