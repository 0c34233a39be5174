export { ToSchoolScreen as default } from '@/driver/shell/appScreens';
