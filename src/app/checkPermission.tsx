export { PermissionScreen as default } from '@/driver/shell/appScreens';
