export { HomeScreen as default } from '@/driver/shell/appScreens';
