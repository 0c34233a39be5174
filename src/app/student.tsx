export { StudentScreen as default } from '@/driver/shell/appScreens';
