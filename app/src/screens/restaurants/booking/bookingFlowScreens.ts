// The booking screens in one chunk of the web build: what they share (opening hours, tables,
// booking requests) then loads with them, not with the first page.
export { BookRestaurantScreen } from '../BookRestaurantScreen';
export { ShowConfirmTableScreen } from '../ShowConfirmTableScreen';
export { WelcomeScreen } from '../WelcomeScreen';
