export { StudentScreen as default } from '@/driver/screen/student/StudentScreen';
