import {
  DecodeError,
  objectItem,
  readBool,
  readNumber,
  readOptionalList,
  readOptionalObject,
  readString,
  stringItem,
  type ItemReader,
  type JsonMap,
} from '../decode';
import { ListEnvelope } from './listEnvelope';
import { RestaurantAllDeals, RestaurantDeals, TodayDeal } from './restaurantDeals';
import { Custom, WeekDay, readWeekDaysLeniently } from './restaurantHours';
import { EntertainmentIcon, RestaurantLocation, RestaurantServices } from './restaurantParts';

export * from './restaurantDeals';
export * from './restaurantHours';
export * from './restaurantParts';

/**
 * Converts nothing: 1 or "true" in the list throws a DecodeError carrying the path of that item.
 */
const boolItem: ItemReader<boolean> = (value, path) => {
  if (typeof value !== 'boolean') throw new DecodeError(path, 'a truth value', value);
  return value;
};

/** Favourite marks; a value that is not a list, as some answers send, gives none. */
function readFavouriteMarks(map: JsonMap): boolean[] {
  // Checked before the list reader sees the value, so a bare true, null or an absent key gives [].
  // Leniency ends there: a real list with a wrong item, such as [true, 1], still throws.
  if (!Array.isArray(map.isFavourite)) return [];
  return readOptionalList(map, 'isFavourite', boolItem) ?? [];
}

/**
 * Takes "locationLat" when it holds anything but null, otherwise "location". The choice rests on
 * presence alone, so a "locationLat" that cannot be decoded does not fall back to "location".
 */
function readLocation(map: JsonMap): RestaurantLocation | undefined {
  const key =
    map.locationLat !== undefined && map.locationLat !== null ? 'locationLat' : 'location';
  return readOptionalObject(map, key, RestaurantLocation.fromJson);
}

/**
 * Passes undefined through, so an absent list does not turn into an empty one.
 */
const encodeAll = (list: { toJson(): JsonMap }[] | undefined) => list?.map((item) => item.toJson());

/**
 * One restaurant as the backend describes it. Screens read and set the fields directly; a
 * record handed to another screen is shared, not copied.
 */
export class RestaurantDetails {
  /**
   * The defaults make new RestaurantDetails() a complete empty record. Fields marked optional stay
   * undefined when the answer lacks them, which toJson uses to leave their keys out.
   */
  id = '';
  name = '';
  phoneNumber = '';
  abn = 0;
  website = '';
  email = '';
  address = '';
  note = '';
  /** Image paths under AppString.appDirectoryPath. */
  fileImage: string[] = [];
  merchantId = '';
  contactEmail = '';
  contactPhoneNumber = '';
  location?: RestaurantLocation;
  /** The deals in full. */
  deals?: RestaurantDeals[];
  /** The same deals, reduced to identity, days and map icon. */
  allDeals?: RestaurantAllDeals[];
  todayDeal?: TodayDeal[];
  services?: RestaurantServices[];
  entertainmentIcon: EntertainmentIcon[] = [];
  bookingEmail = '';
  bookingWebsite = '';
  /** The first mark true means the signed-in user's favourite. */
  isFavourite: boolean[] = [];
  instagram = '';
  facebook = '';
  linkedin = '';
  threads = '';
  tiktok = '';
  playstore = '';
  appstore = '';
  youtube = '';
  snapchat = '';
  twitter = '';
  tripAdvisor = '';
  /** True: hours are in `custom`; false: in `weekDay` and `weekEnd`. */
  isCustomSelected = false;
  /**
   * Both forms of the hours may be filled at once, since they are read independently of the flag;
   * readers must look at isCustomSelected first.
   */
  weekDay?: WeekDay[];
  weekEnd?: WeekDay[];
  custom?: Custom;
  menuLink = '';
  portraitImage = '';
  reviewLink = '';

  /**
   * Starts from the defaults and overwrites them with what was read. The single key "deals" is
   * read twice, once for each view, so both lists have the same entries in the same order. The
   * "satisfies" check makes the compiler reject a misspelled or wrongly typed field, which
   * Object.assign alone would accept.
   */
  static fromJson(map: JsonMap): RestaurantDetails {
    return Object.assign(new RestaurantDetails(), {
      id: readString(map, '_id'),
      name: readString(map, 'name'),
      phoneNumber: readString(map, 'phone_number'),
      abn: readNumber(map, 'abn'),
      website: readString(map, 'website'),
      email: readString(map, 'email'),
      address: readString(map, 'address'),
      note: readString(map, 'note'),
      fileImage: readOptionalList(map, 'file_image', stringItem) ?? [],
      merchantId: readString(map, 'merchant_id'),
      contactEmail: readString(map, 'contact_email'),
      contactPhoneNumber: readString(map, 'contact_phone_number'),
      location: readLocation(map),
      deals: readOptionalList(map, 'deals', objectItem(RestaurantDeals.fromJson)),
      allDeals: readOptionalList(map, 'deals', objectItem(RestaurantAllDeals.fromJson)),
      todayDeal: readOptionalList(map, 'todaydeal', objectItem(TodayDeal.fromJson)),
      services: readOptionalList(map, 'services', objectItem(RestaurantServices.fromJson)),
      entertainmentIcon:
        readOptionalList(map, 'entertainment_icon', objectItem(EntertainmentIcon.fromJson)) ?? [],
      bookingEmail: readString(map, 'booking_email'),
      bookingWebsite: readString(map, 'booking_website'),
      isFavourite: readFavouriteMarks(map),
      instagram: readString(map, 'instagram'),
      facebook: readString(map, 'facebook'),
      linkedin: readString(map, 'linkedin'),
      threads: readString(map, 'threads'),
      tiktok: readString(map, 'tiktok'),
      playstore: readString(map, 'playstore'),
      appstore: readString(map, 'appstore'),
      youtube: readString(map, 'youtube'),
      snapchat: readString(map, 'snapchat'),
      twitter: readString(map, 'twitter'),
      tripAdvisor: readString(map, 'trip_advisor'),
      isCustomSelected: readBool(map, 'isCustomSelected'),
      weekDay: readWeekDaysLeniently(map, 'weekDay'),
      weekEnd: readWeekDaysLeniently(map, 'weekEnd'),
      custom: readOptionalObject(map, 'custom', Custom.fromJson),
      menuLink: readString(map, 'menuLink'),
      portraitImage: readString(map, 'portraitImage'),
      reviewLink: readString(map, 'reviewLink'),
    } satisfies Partial<RestaurantDetails>);
  }

  /**
   * A record of the map list, which carries a restaurant's id, name, position and its deals'
   * map icons only: just those are read, since the list holds a whole city's restaurants.
   */
  static fromMapListJson(map: JsonMap): RestaurantDetails {
    return Object.assign(new RestaurantDetails(), {
      id: readString(map, '_id'),
      name: readString(map, 'name'),
      location: readLocation(map),
      allDeals: readOptionalList(map, 'deals', objectItem(RestaurantAllDeals.fromJson)),
      todayDeal: readOptionalList(map, 'todaydeal', objectItem(TodayDeal.fromJson)),
    } satisfies Partial<RestaurantDetails>);
  }

  /** Whether the signed-in user has marked this restaurant as a favourite. */
  get isMarkedFavourite(): boolean {
    // Only the first mark counts: [true, false] is a favourite, while [false, true] and [] are
    // not. The strict comparison also turns the undefined of an empty list into false.
    return this.isFavourite[0] === true;
  }

  /**
   * Builds the map in steps because optional parts must be missing, not null, when unset. The
   * arrays under "file_image" and "isFavourite" are the record's own, so changing them in the
   * result changes the record too.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      _id: this.id,
      name: this.name,
      phone_number: this.phoneNumber,
      abn: this.abn,
      website: this.website,
      email: this.email,
      address: this.address,
      file_image: this.fileImage,
      merchant_id: this.merchantId,
      youtube: this.youtube,
      snapchat: this.snapchat,
      appstore: this.appstore,
      playstore: this.playstore,
      contact_email: this.contactEmail,
      entertainment_icon: encodeAll(this.entertainmentIcon),
      contact_phone_number: this.contactPhoneNumber,
      note: this.note,
    };
    if (this.custom) json.custom = this.custom.toJson();
    if (this.weekDay) json.weekDay = encodeAll(this.weekDay);
    if (this.weekEnd) json.weekEnd = encodeAll(this.weekEnd);
    json.isCustomSelected = this.isCustomSelected;
    // Written as "locationLat" even if it was read from "location"; readLocation looks at that key
    // first, so the output can be read back.
    if (this.location) json.locationLat = this.location.toJson();
    // Stands only if allDeals is unset, as on a record filled by hand. After fromJson both lists
    // are set or both are missing, and the next assignment to this key replaces the value.
    if (this.deals) json.deals = encodeAll(this.deals);
    // The lean view wins, so the encoded deals carry only identity, days and map icon.
    if (this.allDeals) json.deals = encodeAll(this.allDeals);
    if (this.todayDeal) json.todaydeal = encodeAll(this.todayDeal);
    if (this.services) json.services = encodeAll(this.services);
    Object.assign(json, {
      booking_email: this.bookingEmail,
      booking_website: this.bookingWebsite,
      isFavourite: this.isFavourite,
      instagram: this.instagram,
      facebook: this.facebook,
      twitter: this.twitter,
      trip_advisor: this.tripAdvisor,
      threads: this.threads,
      tiktok: this.tiktok,
      linkedin: this.linkedin,
      menuLink: this.menuLink,
      portraitImage: this.portraitImage,
      reviewLink: this.reviewLink,
    });
    return json;
  }
}

/** The answers that carry a list of restaurants: details, favourites and the map's list. */
export class RestaurantResponse extends ListEnvelope<RestaurantDetails> {
  /**
   * One restaurant that fails to decode fails the whole answer, not just its own entry.
   */
  static fromJson(map: JsonMap): RestaurantResponse {
    return new RestaurantResponse(...ListEnvelope.readEnvelope(map, RestaurantDetails.fromJson));
  }

  /** The map list's answer, its records read by `RestaurantDetails.fromMapListJson`. */
  static fromMapListJson(map: JsonMap): RestaurantResponse {
    return new RestaurantResponse(
      ...ListEnvelope.readEnvelope(map, RestaurantDetails.fromMapListJson),
    );
  }
}
