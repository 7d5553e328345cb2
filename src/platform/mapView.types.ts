import type { ComponentType } from 'react';

export interface MapPosition {
  latitude: number;
  longitude: number;
}

export interface MapCamera extends MapPosition {
  zoom: number;
}

/** The control of a map view, handed out once it is ready. */
export interface MapController {
  moveCamera(camera: MapCamera): void;
  /** The approval numbers of the normal map and of the satellite imagery, each when present. */
  approvalNumbers(): Promise<{ map?: string; satellite?: string }>;
}

export interface MapViewProps {
  /** The camera it opens at. */
  camera: MapCamera;
  /** A marker at this position, or none. */
  marker?: MapPosition;
  /** The keys of the map service on the two phone systems. */
  keys: { android: string; ios: string };
  onReady(controller: MapController): void;
  /** The camera's centre after the user moved the map. */
  onCameraMove?(center: MapPosition): void;
  testID?: string;
}

export type MapView = ComponentType<MapViewProps>;
