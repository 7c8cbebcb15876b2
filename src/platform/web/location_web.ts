import { Geolocation } from '@capacitor/geolocation';
import type { Location, PermissionState, Position } from '../ports';

/** A failed position read; `code` 1 means the user refused (the Geolocation API's codes). */
export class LocationError extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

function permissionOf(state: string): PermissionState {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
}

/** Device location through the browser's geolocation (the plugin's web layer). */
export class WebLocation implements Location {
  async isServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<PermissionState> {
    try {
      return permissionOf((await Geolocation.checkPermissions()).location);
    } catch {
      // No Permissions API: the browser asks when the position is read.
      return 'prompt';
    }
  }

  /** Browsers ask when a position is first read, so asking is reading one. */
  async requestPermission(): Promise<PermissionState> {
    const before = await this.checkPermission();
    if (before !== 'prompt') return before;
    try {
      await this.currentPosition();
      return 'granted';
    } catch (error) {
      if (error instanceof LocationError && error.code === 1) return 'denied';
      return this.checkPermission();
    }
  }

  async currentPosition(): Promise<Position> {
    try {
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      // The browser rejects with a GeolocationPositionError, which is no Error.
      const raw = error as { code?: unknown; message?: unknown };
      const message = typeof raw?.message === 'string' && raw.message !== '' ? raw.message : String(error);
      throw new LocationError(`location unavailable: ${message}`, typeof raw?.code === 'number' ? raw.code : undefined);
    }
  }
}
