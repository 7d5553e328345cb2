// The part of react-native-amap3d that the phone map view uses. The package ships TypeScript
// sources that fail this project's strict checks, so the checker reads these declarations instead
// (tsconfig "paths"); Metro still bundles the package itself.
import type { Component, ReactNode } from 'react';
import type { NativeSyntheticEvent, ViewProps } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target?: LatLng;
  zoom?: number;
  bearing?: number;
  tilt?: number;
}

export interface CameraEvent {
  cameraPosition: CameraPosition;
}

export interface MapViewProps extends ViewProps {
  initialCameraPosition?: CameraPosition;
  onLoad?: (event: NativeSyntheticEvent<void>) => void;
  onCameraIdle?: (event: NativeSyntheticEvent<CameraEvent>) => void;
  children?: ReactNode;
}

export declare class MapView extends Component<MapViewProps> {
  moveCamera(position: CameraPosition, duration?: number): void;
}

export interface MarkerProps {
  position: LatLng;
}

export declare class Marker extends Component<MarkerProps> {}

export declare namespace AMapSdk {
  function init(apiKey?: string): void;
}
