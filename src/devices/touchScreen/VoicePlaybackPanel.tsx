/**
 * The touch-screen panel's action for a scene: speak a text. Confirming pops the "playVoice"
 * action; nothing is played or sent here.
 */
import { useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { ScreenTouchBo } from '#/model/devices/kinds/ScreenTouchBo';
import { AppUtil } from '#/ui/AppUtil';
import { scaled, useScreenWidth } from '#/ui/KitMetrics';
import { Palette } from '#/ui/Palette';
import { PageHeader } from '#/ui/PageHeader';
import { InputRow } from '#/ui/InputRow';
import { SolidButton } from '#/ui/SolidButton';
import { ViewKit } from '#/ui/ViewKit';

export function VoicePlaybackPanel({ device }: { device: ScreenTouchBo }) {
  // Sizes are in units of the screen width: a new width redraws the page.
  useScreenWidth();
  const kit = ViewKit.instance();
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  const save = () => {
    AppUtil.unfocus(field.current);
    kit.showNotice(
      () =>
        AppUtil.popPage(device.buildVoiceAction(text)).catch((error: unknown) =>
          AppLog.error('返回失败', error),
        ),
      '确定',
      '确定保存？',
      { title: '修改信息' },
    );
  };
  return (
    <View style={{ flex: 1 }} testID="voice-playback-panel">
      <PageHeader
        title={device.nickName}
        rightView={
          <SolidButton
            width={60}
            height={32}
            fill={Palette.instance().accent}
            onPress={save}
            testID="voice-save"
          >
            {kit.boldText('保存', 14)}
          </SolidButton>
        }
      />
      <View style={{ alignItems: 'center', marginTop: scaled(20) }}>
        <InputRow
          label="播放内容"
          hint="请输入内容"
          value={text}
          onChanged={setText}
          focusNode={field}
          testID="voice-text"
        />
      </View>
    </View>
  );
}
