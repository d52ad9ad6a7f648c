export { NotFound as default } from '@/screens/common/NotFound';
