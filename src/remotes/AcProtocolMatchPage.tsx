/**
 * Finding the air conditioner's protocol: the candidates one at a time, each tried by its power
 * codes while the user watches the air conditioner; "确认" adds the remote with the current one.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { encodeAcKey } from '#/model/devices/ir/irEncoding';
import { ACKeyCode, AcPowerEnum, type AcPower } from '#/model/devices/ir/IrKeyCodes';
import type { PendingIrRemote } from '#/model/devices/ir/PendingIrRemote';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { Palette, rnColor } from '#/ui/Palette';
import { PanelCard } from '#/ui/Panels';
import { PageHeader } from '#/ui/PageHeader';
import { SolidButton } from '#/ui/SolidButton';
import { ViewKit } from '#/ui/ViewKit';
import { useRedraw } from '#/devices/controlPage';
import { CandidateCursor } from './CandidateCursor';
import { loadCandidates } from './irCatalogue';
import { IR_REMOTE_KINDS, startAddRemote } from './IrRemoteCreation';

/** The count shown while the candidates load. */
export const AC_LOADING_COUNT = 88;
const POWER_ON_FILL = 0xbc4caf50;
const POWER_OFF_FILL = 0xbce53935;

export interface MatchPageProps {
  brandName: string;
  brandId: number;
  categoryId: number;
}

export function AcProtocolMatchPage({
  brandName,
  brandId,
  categoryId,
  pending,
}: MatchPageProps & { pending: PendingIrRemote }) {
  const s = useScaled();
  const redraw = useRedraw();
  const [cursor] = useState(() => new CandidateCursor(AC_LOADING_COUNT));
  const [status, setStatus] = useState('请尝试点击下面按钮操控空调');
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  const images = ImageLoader.instance();

  useEffect(() => {
    let gone = false;
    loadCandidates(categoryId, brandId)
      .then((list) => {
        if (gone) return;
        cursor.take(list);
        redraw();
      })
      .catch((error: unknown) => AppLog.error('红外协议加载失败', error));
    return () => {
      gone = true;
    };
    // The list is loaded once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const test = (power: AcPower, toast: string, line: string) => {
    encodeAcKey(cursor.protocolId, ACKeyCode.POWER, null, {
      power,
      onCode: (code) => pending.sendIrCodeCommand(code),
    }).catch((error: unknown) => AppLog.error('红外码请求失败', error));
    AppUtil.toast(toast);
    setStatus(line);
  };
  const move = (step: () => void) => {
    step();
    AppUtil.toast('切换红外匹配协议');
    redraw();
  };
  const confirm = () => {
    const candidate = cursor.confirmed();
    if (candidate === null) return;
    startAddRemote(pending.parent, IR_REMOTE_KINDS.ac, brandName, { protocol: { ...candidate.toJson() } });
  };

  const powerButton = (label: string, fill: number, onPress: () => void, testID: string) => (
    <SolidButton width={140} height={90} fill={fill} onPress={onPress} testID={testID}>
      <View
        style={{
          width: s(48),
          height: s(48),
          borderRadius: s(24),
          backgroundColor: rnColor(palette.scrim),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {kit.boldText(label, 14)}
      </View>
    </SolidButton>
  );

  return (
    <View style={{ flex: 1 }} testID="ac-match-page">
      <PageHeader title={`${brandName}空调适配`} />
      <View style={{ flex: 1, alignItems: 'center' }}>
        <PanelCard width={s(335)} padding={{ top: s(20), bottom: s(20) }} margin={{ top: s(20) }}>
          {images.image(images.nothing1, { width: 48, height: 48 })}
          {kit.boldText('尝试匹配空调协议', 16, { margin: { top: s(12) } })}
          <View style={{ flexDirection: 'row', marginTop: s(10) }} testID="candidate-counter">
            {kit.accentText(String(cursor.n), 18)}
            {kit.boldText(`/${cursor.count}`, 18)}
          </View>
          <View style={{ marginTop: s(16) }}>
            {images.image(images.warning, { width: 32, height: 32, tint: palette.accent })}
          </View>
          {kit.boldText('确认空调状态', 14, { margin: { top: s(8) } })}
          {kit.text(status, 14, { bold: false, margin: { top: s(8) }, color: palette.lightText })}
        </PanelCard>
        <View style={{ marginTop: 'auto', marginBottom: s(30), alignItems: 'center' }}>
          <PanelCard width={s(335)} padding={{ top: s(16), bottom: s(16) }}>
            <View style={{ flexDirection: 'row', width: s(300), justifyContent: 'space-between' }}>
              {powerButton(
                '打开',
                POWER_ON_FILL,
                () => test(AcPowerEnum.ON, '请确定空调是否为开启状态', '空调电源打开 | 智能 | 26°C'),
                'ac-test-on',
              )}
              {powerButton(
                '关闭',
                POWER_OFF_FILL,
                () => test(AcPowerEnum.OFF, '请确定空调是否为关闭状态', '空调电源关闭'),
                'ac-test-off',
              )}
            </View>
          </PanelCard>
          <PanelCard width={s(335)} padding={{ top: s(16), bottom: s(16) }} margin={{ top: s(12) }}>
            <View style={{ flexDirection: 'row', width: s(295), justifyContent: 'space-between' }}>
              <SolidButton
                width={130.5}
                height={45}
                fill={palette.scrim}
                onPress={() => move(() => cursor.previous())}
                testID="candidate-previous"
              >
                {kit.boldText('上一个', 14)}
              </SolidButton>
              <SolidButton
                width={130.5}
                height={45}
                fill={palette.scrim}
                onPress={() => move(() => cursor.next())}
                testID="candidate-next"
              >
                {kit.boldText('下一个', 14)}
              </SolidButton>
            </View>
            <View testID="ac-confirm">{kit.wideButton('确认', palette.accent, confirm, { height: 45 })}</View>
          </PanelCard>
        </View>
      </View>
    </View>
  );
}
