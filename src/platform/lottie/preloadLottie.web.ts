export { preloadLottie } from './lottieThread.web';
