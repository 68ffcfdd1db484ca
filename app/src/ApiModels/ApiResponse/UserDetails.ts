import { readBool, readList, readString, stringItem, type JsonMap } from '../decode';

export interface UserDetailsFields {
  id: string;
  name: string;
  phoneNumber: string;
  email: string;
  fileImage: string;
  token: string;
  isOtpVerified: boolean;
  deviceToken: string[];
}

/** One user as the backend sends it; also the signed-in user kept on the device. */
export class UserDetails implements UserDetailsFields {
  id: string;
  name: string;
  phoneNumber: string;
  email: string;
  /** A file name under AppString.appDirectoryPath. */
  fileImage: string;
  /** The bearer token of the signed-in user. */
  token: string;
  isOtpVerified: boolean;
  /** Push tokens registered for the user. */
  deviceToken: string[];

  constructor(fields: UserDetailsFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.phoneNumber = fields.phoneNumber;
    this.email = fields.email;
    this.fileImage = fields.fileImage;
    this.token = fields.token;
    this.isOtpVerified = fields.isOtpVerified;
    this.deviceToken = fields.deviceToken;
  }

  static fromJson(map: JsonMap): UserDetails {
    return new UserDetails({
      id: readString(map, '_id'),
      name: readString(map, 'name'),
      phoneNumber: readString(map, 'phone_number'),
      email: readString(map, 'email'),
      fileImage: readString(map, 'file_image'),
      token: readString(map, 'token'),
      isOtpVerified: readBool(map, 'isOtpVerified'),
      deviceToken: readList(map, 'deviceToken', stringItem),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      name: this.name,
      phone_number: this.phoneNumber,
      email: this.email,
      file_image: this.fileImage,
      token: this.token,
      isOtpVerified: this.isOtpVerified,
      deviceToken: this.deviceToken,
    };
  }
}
