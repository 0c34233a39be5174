export { MessageInfoScreen as default } from '@/driver/screen/message/info/MessageInfoScreen';
