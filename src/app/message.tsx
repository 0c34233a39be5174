export { MessageScreen as default } from '@/driver/screen/message/MessageScreen';
