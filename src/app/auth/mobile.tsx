export { AuthMobileScreen as default } from '@/driver/screen/auth_mobile/AuthMobileScreen';
