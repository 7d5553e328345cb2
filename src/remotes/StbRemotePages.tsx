/**
 * The set-top-box remote: its control page, and the add page that ends the set-top-box wizard.
 * Both draw the same pad for the remote they hold; every key asks for its code and sends it.
 */
import { useRef } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { StbKeyCode, type StbKey } from '#/model/devices/ir/IrKeyCodes';
import type { IrRemoteStbBo } from '#/model/devices/kinds/IrRemoteStbBo';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { Palette, rnColor } from '#/ui/Palette';
import { PageHeader } from '#/ui/PageHeader';
import { ViewKit } from '#/ui/ViewKit';
import { IR_REMOTE_KINDS, startAddRemote } from './IrRemoteCreation';
import { MaterialGlyph } from './MaterialGlyph';
import { RemotePanelAppBar } from './RemotePanelAppBar';
import { DirectionPad, POWER_TINT, RockerButton, RoundKey } from './RemoteKeys';

export const STB_DETAIL_ROUTE = '/stbDetailPage';

/** The glyph of each round key and rocker button of the pad. */
export const STB_GLYPHS = {
  VOL_PLUS: 0xe6c5,
  VOL_MINUS: 0xe6c2,
  BACK: 0xe092,
  SIGNAL: 0xe243,
  MENU: 0xe2b8,
  HOME: 0xe318,
} as const;

/** The pad of a set-top-box remote; each key sends its code through the remote's hub. */
export function StbKeyPanel({
  remote,
  onSent,
}: {
  /**
   * The pad needs only this object to send. It is the saved remote on the control page and a not
   * yet added one on the add page, so the panel must not assume that the remote already exists on
   * the server.
   */
  remote: IrRemoteStbBo;
  /** The command of a key once sent. */
  onSent?: (command: InstructionBo) => void;
}) {
  const s = useScaled();
  const palette = Palette.instance();
  const images = ImageLoader.instance();
  // Takes a key and returns the tap handler for it, so that binding a key while rendering sends
  // nothing. The handler starts the send and returns at once. The catch at the end covers a
  // rejected send and also a throw from onSent, and both end up in the log.
  const press = (key: StbKey) => () => {
    remote
      .sendRemoteKey(key)
      .then((command) => {
        // A null result carries no command to report. Skipping onSent then leaves the caller with
        // the command it kept from an earlier key.
        if (command !== null) onSent?.(command);
      })
      .catch((error: unknown) => AppLog.error('红外按键发送失败', error));
  };
  // The name indexes StbKeyCode and STB_GLYPHS and ends the test id, so a new name has to exist in
  // both tables. POWER is not among the names because its key draws an image instead of a glyph.
  const glyphKey = (name: 'BACK' | 'MENU' | 'SIGNAL' | 'HOME') => (
    <RoundKey size={60} onTap={press(StbKeyCode[name])} testID={`key-${name}`}>
      <MaterialGlyph code={STB_GLYPHS[name]} />
    </RoundKey>
  );
  // Before scaling, 335 less 20 of padding on each side leaves 295 across. The first and last rows
  // stretch over that width and push their children to its edges, while the direction pad between
  // them stays centred.
  return (
    <View style={{ width: s(335), padding: s(20), alignItems: 'center' }} testID="stb-key-panel">
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' }}>
        {glyphKey('HOME')}
        <RoundKey size={60} onTap={press(StbKeyCode.POWER)} testID="key-POWER">
          {images.image(images.switchIcon, { width: 20, height: 20, tint: POWER_TINT })}
        </RoundKey>
      </View>
      <View style={{ marginTop: s(10) }}>
        <DirectionPad
          size={220}
          keys={{
            up: press(StbKeyCode.UP),
            down: press(StbKeyCode.DOWN),
            left: press(StbKeyCode.LEFT),
            right: press(StbKeyCode.RIGHT),
            confirm: press(StbKeyCode.CONFIRM),
          }}
        />
      </View>
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'space-between',
          alignSelf: 'stretch',
          height: s(220),
          marginTop: s(20),
        }}
      >
        <View style={{ justifyContent: 'space-between' }}>
          {glyphKey('BACK')}
          {glyphKey('MENU')}
          {glyphKey('SIGNAL')}
        </View>
        <View
          style={{
            width: s(60),
            borderRadius: 10,
            overflow: 'hidden',
            backgroundColor: rnColor(palette.sheetFill),
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <RockerButton height={60} onPress={press(StbKeyCode.VOL_PLUS)} testID="key-VOL_PLUS">
            <MaterialGlyph code={STB_GLYPHS.VOL_PLUS} size={26} />
          </RockerButton>
          <View testID="rocker-label">
            {ViewKit.instance().boldText('VOL', 16, { color: palette.cardFill })}
          </View>
          <RockerButton height={60} onPress={press(StbKeyCode.VOL_MINUS)} testID="key-VOL_MINUS">
            <MaterialGlyph code={STB_GLYPHS.VOL_MINUS} size={26} />
          </RockerButton>
        </View>
      </View>
    </View>
  );
}

/**
 * The pad and the app bar meet only in the ref: onSent writes each sent command there, and the app
 * bar reads it through a function when it needs it. Writing to a ref causes no render, so the bar
 * must be given the function and not the value at render time.
 */
export function StbRemotePage({ remote, rightType }: { remote: IrRemoteStbBo; rightType: number }) {
  // Picking mode returns the last key this page sent.
  const picked = useRef<InstructionBo | null>(null);
  return (
    <View style={{ flex: 1 }} testID="stb-remote-page">
      <PageHeader
        title={remote.nickName}
        rightView={<RemotePanelAppBar remote={remote} rightType={rightType} picked={() => picked.current} />}
      />
      {ViewKit.instance().pageBody(
        <StbKeyPanel remote={remote} onSent={(command) => (picked.current = command)} />,
        { centred: true },
      )}
    </View>
  );
}

/** The remote object holds the wizard's protocol in its configurations; "确认" adds it. */
export function StbRemoteAddPage({ remote, brandName }: { remote: IrRemoteStbBo; brandName: string }) {
  // The spread hands over a new outer object, so keys added to it later do not show up in the
  // remote's own configurations. It is a shallow copy: nested values such as the protocol are
  // still shared with the remote.
  const save = () =>
    startAddRemote(remote.parent, IR_REMOTE_KINDS.stb, brandName, { ...remote.configurations });
  // No onSent is passed, so keys can be tried here without any command being kept. The save button
  // floats over the body and takes no room in the layout, and this page, unlike the control page,
  // asks for extraEndSpace.
  return (
    <View style={{ flex: 1 }} testID="stb-remote-add-page">
      <PageHeader title={`${brandName}遥控器`} />
      {ViewKit.instance().pageBody(<StbKeyPanel remote={remote} />, { centred: true, extraEndSpace: true })}
      <RemoteSaveButton onSave={save} />
    </View>
  );
}

/** "确认" over the add pages, 40 from the left and bottom edges. */
export function RemoteSaveButton({ onSave }: { onSave: () => void }) {
  // Being absolute, the button is placed against the view that contains it. It therefore belongs
  // directly in the page's full-height view, and after the body, so that it is painted on top.
  const s = useScaled();
  return (
    <View style={{ position: 'absolute', left: s(40), bottom: s(40) }} testID="remote-save">
      {ViewKit.instance().wideButton('确认', Palette.instance().accent, onSave, { height: 45, margin: {} })}
    </View>
  );
}
