/** The about page: the logo (five taps switch the server), the app's name, version and build, the agreements. */
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { agreementLinks } from '#/account/consent';
import { AppConfig } from '#/core/base/AppConfig';
import { AppLog } from '#/core/base/AppLog';
import { AppPackageInfo } from '#/core/server/AppPackageInfo';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { PanelCard } from '#/ui/Panels';
import { ViewKit } from '#/ui/ViewKit';

export const LOGO = 'lib/assets/images/common/logo.png';

export function AboutPage() {
  const s = useScaled();
  const kit = ViewKit.instance();
  // The package information is usually read at start-up; until it is, the lines stay empty.
  const [info, setInfo] = useState(AppPackageInfo.current);
  useEffect(() => {
    if (info !== undefined) return;
    let live = true;
    AppPackageInfo.load()
      .then((read) => live && setInfo(read))
      .catch((error: unknown) => AppLog.error('读取应用信息失败', error));
    return () => {
      live = false;
    };
  }, [info]);
  return (
    <View style={{ flex: 1, alignItems: 'center' }} testID="about-page">
      <PageHeader title="关于" testID="page-header" />
      <PanelCard
        width={s(335)}
        padding={{ top: s(32), bottom: s(32) }}
        margin={{ top: s(20) }}
        testID="about-card"
      >
        <View style={{ alignItems: 'center' }}>
          <Pressable onPress={() => AppConfig.countServerSwitchTap()} testID="about-logo">
            <View style={{ borderRadius: s(21), overflow: 'hidden' }}>
              {ImageLoader.instance().image(LOGO, { width: 64, height: 64 })}
            </View>
          </Pressable>
          {kit.text(info?.appName ?? '', 14, { margin: { top: s(16) } })}
          {kit.text(`版本 v${info?.version ?? ''}`, 12, { margin: { top: s(4) } })}
          {kit.text(`code: ${info?.buildNumber ?? ''}`, 12, { margin: { top: s(4) } })}
          <View style={{ height: s(30) }} />
          {agreementLinks()}
        </View>
      </PanelCard>
    </View>
  );
}
