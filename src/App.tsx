/**
 * Program entry: starts the asynchronous start-up without waiting for it, sets the system bars
 * once, and gives the root component, which shows the app once the start-up has run.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { AppRoot } from '#/app/AppRoot';
import { installPorts } from '#/app/installPorts';
import { startApp } from '#/app/startApp';
import { AppLog } from '#/core/base/AppLog';

export function main(): ComponentType {
  installPorts();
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
