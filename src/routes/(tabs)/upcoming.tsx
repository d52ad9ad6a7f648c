export { UpcomingScreen as default } from '@/screens/progress/UpcomingScreen';
