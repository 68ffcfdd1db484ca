import { readNumber, readObject, readString, type JsonMap } from '../decode';
import { ListEnvelope } from './listEnvelope';

/** "expired": a request the restaurant did not answer before its time. */
export type BookingStatus = 'requested' | 'confirmed' | 'declined' | 'cancelled' | 'expired';

const STATUSES: readonly string[] = ['requested', 'confirmed', 'declined', 'cancelled', 'expired'];

/** The restaurant of a booking, as the bookings list names it. */
export interface BookedRestaurant {
  id: string;
  name: string;
  address: string;
  /** An image path under AppString.appDirectoryPath; "" when there is none. */
  image: string;
}

/** One of the diner's table requests. */
export class UserBooking {
  id = '';
  restaurant: BookedRestaurant = { id: '', name: '', address: '', image: '' };
  numberOfPeople = 0;
  /** The date and time as the app sent them: "3/5/2024 07:30 PM". */
  bookingDate = '';
  /** The same in the restaurant's time zone: "2024-03-05T19:30". */
  bookingLocal = '';
  /** The restaurant's IANA time zone. */
  timeZone = '';
  /** The booked moment, an ISO instant. */
  startsAt = '';
  /** An unknown status from a newer backend reads as "requested". */
  status: BookingStatus = 'requested';
  createdAt = '';
  updatedAt = '';

  static fromJson(map: JsonMap): UserBooking {
    const status = readString(map, 'status');
    return Object.assign(new UserBooking(), {
      id: readString(map, '_id'),
      restaurant: readObject(map, 'restaurant', (r) => ({
        id: readString(r, '_id'),
        name: readString(r, 'name'),
        address: readString(r, 'address'),
        image: readString(r, 'image'),
      })),
      numberOfPeople: readNumber(map, 'number_of_people'),
      bookingDate: readString(map, 'booking_date'),
      bookingLocal: readString(map, 'booking_local'),
      timeZone: readString(map, 'time_zone'),
      startsAt: readString(map, 'starts_at'),
      status: (STATUSES.includes(status) ? status : 'requested') as BookingStatus,
      createdAt: readString(map, 'created_at'),
      updatedAt: readString(map, 'updated_at'),
    });
  }

  toJson(): JsonMap {
    const { id, name, address, image } = this.restaurant;
    return {
      _id: this.id,
      restaurant: { _id: id, name, address, image },
      number_of_people: this.numberOfPeople,
      booking_date: this.bookingDate,
      booking_local: this.bookingLocal,
      time_zone: this.timeZone,
      starts_at: this.startsAt,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

export class UserBookingsResponse extends ListEnvelope<UserBooking> {
  static fromJson(map: JsonMap): UserBookingsResponse {
    return new UserBookingsResponse(...ListEnvelope.readEnvelope(map, UserBooking.fromJson));
  }
}
