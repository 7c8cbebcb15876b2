/*
 * Answers whether location can be used and where the device is, turning the plugin's results into
 * the app's own permission and position types. Reading a position does not ask for permission
 * first, so that step belongs to the caller.
 */
import { Geolocation } from '@capacitor/geolocation';
import type { Location, PermissionState, Position } from '../ports';
import { permissionOf } from './push_native';
import { errorMessage } from '../../core/error_message';

/** The plugin reports switched-off location services as an error of this code. */
const servicesDisabled = 'OS-PLUG-GLOC-0007';

function isServicesDisabled(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  const message = errorMessage(error);
  return code === servicesDisabled || /location services are not enabled/i.test(message);
}

/** Device location on Android through the Geolocation plugin. */
export class NativeLocation implements Location {
  async isServiceEnabled(): Promise<boolean> {
    try {
      // The permission result is ignored: what counts is that the call rejects when location
      // services are off. A denied permission that resolves normally still gives true.
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServicesDisabled(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<PermissionState> {
    return permissionOf((await Geolocation.checkPermissions()).location);
  }

  async requestPermission(): Promise<PermissionState> {
    return permissionOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  }

  async currentPosition(): Promise<Position> {
    // The timeout is in milliseconds, so a fix may take up to 15 seconds.
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
