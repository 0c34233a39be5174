// The screens the web's first bundle carries besides the shell (the rows of the screen table
// marked first): the splash, and the no-internet page, since offline nothing more can be fetched.
// Every other screen is in laterScreens.
export { NoInternetScreen } from '../screen/no_internet/NoInternetScreen';
export { SplashScreen } from '../screen/splash/SplashScreen';
