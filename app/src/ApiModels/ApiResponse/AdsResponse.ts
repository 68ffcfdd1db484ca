import { readString, type JsonMap } from '../decode';
import { ListEnvelope } from './listEnvelope';

/** One advertising banner. */
export class AdsDetails {
  id = '';
  /** An image path under AppString.appDirectoryPath. */
  image = '';
  /** The screen section it belongs to: "Home", "Favourite", "Restaurant" or "Map". */
  section = '';
  /** Opened on a tap; may be empty. */
  link = '';

  static fromJson(map: JsonMap): AdsDetails {
    return Object.assign(new AdsDetails(), {
      id: readString(map, '_id'),
      image: readString(map, 'image'),
      section: readString(map, 'section'),
      link: readString(map, 'link'),
    });
  }

  toJson(): JsonMap {
    return { _id: this.id, image: this.image, section: this.section, link: this.link };
  }
}

export class AdsResponse extends ListEnvelope<AdsDetails> {
  static fromJson(map: JsonMap): AdsResponse {
    return new AdsResponse(...ListEnvelope.readEnvelope(map, AdsDetails.fromJson));
  }
}
