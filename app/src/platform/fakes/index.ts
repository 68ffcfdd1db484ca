import { clockPort } from '../clock';
import { FakeClock } from './clock';
import { locationPort } from '../location';
import { FakeLocation } from './location';
import { geocoderPort } from '../geocoder';
import { FakeGeocoder } from './geocoder';
import { placesPort } from '../places';
import { FakePlaces } from './places';
import { keyValueStorePort } from '../keyValueStore';
import { FakeKeyValueStore } from './keyValueStore';
import { launchLinkPort } from '../launchLink';
import { FakeLaunchLink } from './launchLink';
import { connectivityPort } from '../connectivity';
import { FakeConnectivity } from './connectivity';
import { pushPort } from '../push';
import { FakePushMessaging } from './push';
import { localNotificationsPort } from '../localNotifications';
import { FakeLocalNotifications } from './localNotifications';
import { linkOpenerPort } from '../linkOpener';
import { FakeLinkOpener } from './linkOpener';
import { sharePort } from '../share';
import { FakeShareSheet } from './share';
import { storeVersionPort } from '../storeVersion';
import { FakeStoreVersion } from './storeVersion';
import { imagePickerPort } from '../imagePicker';
import { FakeImagePicker } from './imagePicker';
import { socialSignInPort } from '../socialSignIn';
import { FakeSocialSignIn } from './socialSignIn';
import { mapViewPort } from '../mapView';
import { FakeMapView } from './mapView';
import { viewCapturePort } from '../viewCapture';
import { calendarPort } from '../calendar';
import { FakeCalendar } from './calendar';
import { FakeViewCapture } from './viewCapture';

/** Every port's fake, installed in place of the adapters; tests reach them to script the outside. */
export interface FakePlatform {
  clock: FakeClock;
  location: FakeLocation;
  geocoder: FakeGeocoder;
  places: FakePlaces;
  keyValueStore: FakeKeyValueStore;
  launchLink: FakeLaunchLink;
  connectivity: FakeConnectivity;
  push: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  linkOpener: FakeLinkOpener;
  share: FakeShareSheet;
  storeVersion: FakeStoreVersion;
  imagePicker: FakeImagePicker;
  socialSignIn: FakeSocialSignIn;
  /**
   * The whole fake, for the test's use; the port itself receives only its Component.
   */
  mapView: FakeMapView;
  viewCapture: FakeViewCapture;
  calendar: FakeCalendar;
}

/**
 * Each call starts with new fakes, so answers and records from an earlier test do not carry over;
 * references kept from an earlier call no longer point at the installed set.
 */
export function installFakePlatform(): FakePlatform {
  // The declared type makes the compiler demand a fake for each field. It does not check the set
  // calls below, so a new port needs its field, its fake here and its own set call.
  const fakes: FakePlatform = {
    clock: new FakeClock(),
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    places: new FakePlaces(),
    keyValueStore: new FakeKeyValueStore(),
    launchLink: new FakeLaunchLink(),
    connectivity: new FakeConnectivity(),
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    linkOpener: new FakeLinkOpener(),
    share: new FakeShareSheet(),
    storeVersion: new FakeStoreVersion(),
    imagePicker: new FakeImagePicker(),
    socialSignIn: new FakeSocialSignIn(),
    mapView: new FakeMapView(),
    viewCapture: new FakeViewCapture(),
    calendar: new FakeCalendar(),
  };
  // From here time stands still: a timer started through the clock port fires only when the test
  // calls advance, for example advance(500) for a 500 ms timer. Ports take the finished object
  // here, whereas definePort is given a function that creates the adapter.
  clockPort.set(fakes.clock);
  locationPort.set(fakes.location);
  geocoderPort.set(fakes.geocoder);
  placesPort.set(fakes.places);
  keyValueStorePort.set(fakes.keyValueStore);
  launchLinkPort.set(fakes.launchLink);
  connectivityPort.set(fakes.connectivity);
  pushPort.set(fakes.push);
  localNotificationsPort.set(fakes.localNotifications);
  linkOpenerPort.set(fakes.linkOpener);
  sharePort.set(fakes.share);
  storeVersionPort.set(fakes.storeVersion);
  imagePickerPort.set(fakes.imagePicker);
  socialSignInPort.set(fakes.socialSignIn);
  // This port holds a component to render rather than a service object, so the fake's Component is
  // installed and not the fake itself.
  mapViewPort.set(fakes.mapView.Component);
  viewCapturePort.set(fakes.viewCapture);
  calendarPort.set(fakes.calendar);
  return fakes;
}
