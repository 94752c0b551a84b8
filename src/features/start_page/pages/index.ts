export { NoInternetPage } from './no_internet_page';
export { StartPage } from './start_page';
