export { AchievementsScreen as default } from '@/screens/progress/AchievementsScreen';
