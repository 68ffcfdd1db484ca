// Both screens in one chunk of the web build: what they share then loads with them, not first.
export { BookingDetailScreen } from './BookingDetailScreen';
export { MyBookingsScreen } from './MyBookingsScreen';
