import type { Position } from './ports';

/** Where a newly built map looks, and how close. */
export interface CameraPosition {
  readonly target: Position;
  readonly zoom: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: Position;
  /** Shown in a small window when the marker is tapped. */
  readonly title?: string;
  /** "pin" (default), "driver" (a round vehicle badge) or "home" (the destination). */
  readonly kind?: 'pin' | 'driver' | 'home';
}

export interface MapPolygon {
  readonly id: string;
  readonly points: readonly Position[];
  readonly fillColor: string;
  /** 0 to 1. */
  readonly fillOpacity: number;
  readonly strokeColor: string;
  readonly strokeWidth: number;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly Position[];
  readonly color: string;
  readonly width: number;
}

/** What a screen's controller may do with the map once it exists (no Leaflet type leaks out). */
export interface MapController {
  /** Jumps to a position. */
  moveCamera(camera: CameraPosition): void;
  /** Flies to a position. */
  animateCamera(camera: CameraPosition): void;
  /** Keeps the zoom and moves to `target`. */
  moveTo(target: Position): void;
  /** Shows every given point. */
  fitPoints(points: readonly Position[], paddingPx?: number): void;
  /**
   * Moves the drawn marker `id` to `position` at once, ahead of the screen's next drawing of
   * its markers (which then finds it there): a live position goes straight to the map.
   */
  moveMarker(id: string, position: Position): void;
  readonly zoom: number;
}

/**
 * The map's own controls sit on the end side of the screen: the right in a left-to-right
 * language, mirrored to the left in Arabic. Leaflet itself stays left to right inside.
 */
export function controlCorner(vertical: 'top' | 'bottom', rightToLeft: boolean): 'topleft' | 'topright' | 'bottomleft' | 'bottomright' {
  return `${vertical}${rightToLeft ? 'left' : 'right'}` as const;
}
