export { PlateDetailRoute as default } from '@/screens/progress/PlateDetailRoute';
