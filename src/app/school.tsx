export { SchoolScreen as default } from '@/driver/shell/appScreens';
