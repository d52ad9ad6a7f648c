import { NotFound } from '@/screens/common/NotFound';

export default NotFound;
