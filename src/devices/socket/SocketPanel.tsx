/**
 * The socket's panel: its power state in words, the socket picture and the power button. Its
 * menu adds "延时", whose page picks an action and a delay that the panel then sends.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { SocketNormalBo } from '#/model/devices/kinds/SocketNormalBo';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { AppUtil, isSuccess } from '#/ui/AppUtil';
import { IMAGES, ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { rnColor } from '#/ui/Palette';
import { PressScaleButton } from '#/ui/PressScaleButton';
import { ViewKit } from '#/ui/ViewKit';
import { ControlPageActions, useRedraw } from '#/devices/controlPage';
import { buildDetailPage } from '#/devices/detailPages';
import { POWER_OFF_PICTURE, POWER_ON_PICTURE } from '#/devices/lights/LightPanelParts';
import { PanelFrame } from '#/devices/PanelFrame';
import { SocketDelayPage, SOCKET_DELAY_ROUTE } from './SocketDelayPage';
import { isDelayRecord, sendDelayed } from './socketModels';

const SOCKET_PICTURE = `${IMAGES}device/socket/socket.jpg`;
const DELAY_PICTURE = `${IMAGES}common/delay.png`;
/**
 * Alpha comes first, so this is an opaque grey; rnColor turns it into a colour the style accepts.
 */
const PICTURE_BOX_FILL = 0xff555555;

/**
 * The state the panel draws from, seeded from the device once and then changed only by presses.
 * The rule to keep is that pickedAction matches powerOn, because picker mode returns pickedAction
 * while the heading and the button's picture show powerOn.
 */
class SocketPanelModel {
  powerOn: boolean;
  readonly title: string;
  pickedAction: InstructionBo;

  constructor(readonly device: SocketNormalBo) {
    // Copied, not bound: a later change to the device's state does not reach this field.
    this.powerOn = device.isOn;
    this.title = device.nickName;
    // Built without being sent, so confirming in picker mode before any press returns the state
    // the panel opened with.
    this.pickedAction = device.buildPowerAction(this.powerOn);
  }

  /**
   * Flips first, then builds the command from the new value, and sends that same object. From on,
   * powerOn becomes false and the command carries onOff "false". The panel shows the new state
   * without waiting for an answer.
   */
  togglePower(): InstructionBo {
    this.powerOn = !this.powerOn;
    this.pickedAction = this.device.buildPowerAction(this.powerOn);
    return this.device.sendAction(this.pickedAction);
  }
}

/** "延时": the delay page; the record it returns goes to the socket, and its answer is told. */
export function openDelayPage(device: SocketNormalBo): void {
  // Pushing and answering are separate: the callback handles what the page pops, and the final
  // catch handles a push that fails.
  AppUtil.pushPage(<SocketDelayPage device={device} />, {
    name: SOCKET_DELAY_ROUTE,
    callback: (result) => {
      // Leaving the page without "设置" hands back undefined, which ends here with no command and no
      // toast. The check also narrows the unknown result to the type sendDelayed needs.
      if (!isDelayRecord(result)) return;
      // A dispatch that rejects is already turned into a reply with code -1 inside sendDelayed, so
      // it reaches the then branch like a refusal. The catch below is left with errors thrown
      // while the reply is being told.
      sendDelayed(device, result)
        .then((reply) => {
          // Success has its own wording here; other replies are shown with the message they carry.
          if (isSuccess(reply)) AppUtil.toast('设备操作成功');
          else AppUtil.toastReplyMessage(reply);
        })
        .catch((error: unknown) => AppLog.error('延时指令失败', error));
    },
  }).catch((error: unknown) => AppLog.error('打开延时页面失败', error));
}

export function SocketPanel({ device, rightType }: { device: SocketNormalBo; rightType: number }) {
  // The initializer runs once per mount, so redraws keep the toggled state. Passing another device
  // to a mounted panel would not replace the model.
  const [model] = useState(() => new SocketPanelModel(device));
  // The model is a plain mutable object that React does not watch, so a change to it shows only
  // after this is called.
  const redraw = useRedraw();
  const s = useScaled();
  const kit = ViewKit.instance();
  return (
    <PanelFrame
      testID="socket-panel"
      title={model.title}
      actions={
        <ControlPageActions
          rightType={rightType}
          onConfirm={() => model.pickedAction}
          settings={() => buildDetailPage(device)}
          redraw={redraw}
          moreItems={[{ img: DELAY_PICTURE, title: '延时', click: () => openDelayPage(device) }]}
        />
      }
    >
      {kit.boldText(`电源已${model.powerOn ? '打开' : '关闭'}`, 16)}
      <View
        style={{
          width: s(220),
          height: s(220),
          marginTop: s(24),
          marginBottom: s(32),
          backgroundColor: rnColor(PICTURE_BOX_FILL),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {ImageLoader.instance().image(SOCKET_PICTURE, { width: 80, height: 80 })}
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'center' }}>
        <PressScaleButton
          onTap={() => {
            // The toggle must come before the redraw, or the heading and picture would be drawn
            // from the old state.
            model.togglePower();
            redraw();
          }}
          testID={`panel-power-${model.powerOn ? 'on' : 'off'}`}
        >
          {ImageLoader.instance().image(model.powerOn ? POWER_ON_PICTURE : POWER_OFF_PICTURE, {
            width: 48,
            height: 48,
          })}
        </PressScaleButton>
      </View>
    </PanelFrame>
  );
}
