import { errorMessage } from '../core/error_message';
import { platform } from '../platform/platform';
import type { PermissionState, Placemark, Position } from '../platform/ports';

/** How often a failing location-service query is asked again before it counts as off. */
const serviceQueryTries = 3;

/** The device position and its address; a new one is made for each use. */
export class LocationService {
  private readonly _location = platform().location;
  serviceEnabled = false;
  permission: PermissionState | undefined;

  /** The device position, or nothing when the service is off or the permission is not granted. */
  async getLocation(): Promise<Position | undefined> {
    if (!(await this._checkPermission())) return undefined;
    return this._location.currentPosition();
  }

  /** The first placemark of a position, or nothing. */
  async getPlaceMark(location: Position): Promise<Placemark | undefined> {
    const places = await platform().geocoder.placemarks(location);
    return places[0];
  }

  /** Asks once while the permission is only denied; a permanent refusal is not asked again. */
  async _checkPermission(): Promise<boolean> {
    if (!(await this._checkService())) return false;
    this.permission = await this._location.checkPermission();
    if (this.permission === 'denied' || this.permission === 'prompt') this.permission = await this._location.requestPermission();
    return this.permission === 'granted';
  }

  /** Whether the location service is on; a platform error is asked again a few times, then counts as off. */
  async _checkService(): Promise<boolean> {
    for (let attempt = 0; attempt < serviceQueryTries; attempt++) {
      try {
        this.serviceEnabled = await this._location.isServiceEnabled();
        return this.serviceEnabled;
      } catch (error) {
        console.log('location service:', errorMessage(error));
      }
    }
    this.serviceEnabled = false;
    return false;
  }
}
