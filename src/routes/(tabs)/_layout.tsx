/*
 * The tab group's layout route, which just re-exports the shared component.
 */
import { TabsLayout } from '@/screens/common/TabsLayout';

export default TabsLayout;
