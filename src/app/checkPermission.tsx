export { PermissionScreen as default } from '@/driver/screen/permission/PermissionScreen';
