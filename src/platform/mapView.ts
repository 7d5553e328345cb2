// The map view of the web build and the tests, which have no map service: drawn by the app itself,
// a plain grid with the marker and the camera's position. It keeps the map's contract (ready once,
// camera moves, no approval numbers) so the pages above it work unchanged.
import { createElement, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type { MapCamera, MapController, MapViewProps } from './mapView.types';

const GRID = 8;

export function MapView({ camera, marker, onReady, testID }: MapViewProps) {
  const [shown, setShown] = useState<MapCamera>(camera);
  const ready = useRef(onReady);
  useEffect(() => {
    const controller: MapController = {
      moveCamera: (next) => setShown({ ...next }),
      approvalNumbers: async () => ({}),
    };
    ready.current(controller);
  }, []);
  const lines = Array.from({ length: GRID }, (_, i) => i);
  return createElement(
    View,
    { style: { flex: 1, backgroundColor: '#e9efe6', overflow: 'hidden' }, testID },
    ...lines.map((i) =>
      createElement(View, {
        key: `h${i}`,
        style: {
          position: 'absolute',
          left: 0,
          right: 0,
          top: `${((i + 1) * 100) / (GRID + 1)}%`,
          height: 1,
          backgroundColor: '#d3dccf',
        },
      }),
    ),
    ...lines.map((i) =>
      createElement(View, {
        key: `v${i}`,
        style: {
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: `${((i + 1) * 100) / (GRID + 1)}%`,
          width: 1,
          backgroundColor: '#d3dccf',
        },
      }),
    ),
    marker
      ? createElement(View, {
          key: 'marker',
          testID: testID ? `${testID}-marker` : undefined,
          style: {
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 18,
            height: 18,
            marginLeft: -9,
            marginTop: -18,
            borderRadius: 9,
            borderBottomLeftRadius: 0,
            transform: [{ rotate: '-45deg' }],
            backgroundColor: '#e53935',
          },
        })
      : null,
    createElement(
      Text,
      {
        key: 'position',
        style: { position: 'absolute', right: 6, bottom: 4, fontSize: 10, color: '#6b7a66' },
      },
      `${shown.latitude.toFixed(6)}, ${shown.longitude.toFixed(6)}  z${shown.zoom}`,
    ),
  );
}
