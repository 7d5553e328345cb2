/**
 * Program entry: starts the asynchronous start-up without waiting for it, sets the system bars
 * once, and gives the root component, which shows the app once the start-up has run.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { AppRoot } from '#/app/AppRoot';
import { installViewPorts } from '#/app/installViewPorts';
import { startApp } from '#/app/startApp';
import { AppLog } from '#/core/base/AppLog';
import { CacheStoreViewSteps } from '#/session/CacheStore';
import { ImageLoader } from '#/ui/ImageLoader';
import { KitGalleryPage } from '#/testing/gallery/KitGalleryPage';

export function main(): ComponentType {
  // The kit-preview build shows the kit's gallery instead of the app, and starts nothing.
  if (process.env.EXPO_PUBLIC_KIT_PREVIEW === '1') return KitPreviewRoot;
  // The view layer's ports, filled before anything runs.
  CacheStoreViewSteps.ensureImageLoader = () => void ImageLoader.instance();
  installViewPorts();
  const started = startApp().catch((error: unknown) => AppLog.error('启动失败', error));
  return function Root() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let live = true;
      void started.then(() => live && setReady(true));
      return () => {
        live = false;
      };
    }, []);
    return (
      <View style={{ flex: 1, backgroundColor: '#000' }}>
        <StatusBar style="light" />
        {ready ? <AppRoot /> : null}
      </View>
    );
  };
}

function KitPreviewRoot() {
  return (
    <View style={{ flex: 1, backgroundColor: '#000' }}>
      <StatusBar style="light" />
      <KitGalleryPage />
    </View>
  );
}
