export { defaultSmsRetriever } from './SmsRetriever.web';
