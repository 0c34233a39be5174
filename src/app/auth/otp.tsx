export { AuthOtpScreen as default } from '@/driver/screen/auth_otp/AuthOtpScreen';
