/** The do-it-yourself remote page: one tile per learnt key; a tap sends it, a long press edits it. */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { IrDiyKey } from '#/model/devices/ir/IrDiyKey';
import { IrRemoteDiyBo } from '#/model/devices/kinds/IrRemoteDiyBo';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { AppUtil } from '#/ui/AppUtil';
import { IMAGES, ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { Palette } from '#/ui/Palette';
import { RoundedBox } from '#/ui/Panels';
import { PageHeader } from '#/ui/PageHeader';
import { PressScaleButton } from '#/ui/PressScaleButton';
import { ViewKit } from '#/ui/ViewKit';
import { DiyKeyEditPage, KEY_SETTING_ROUTE } from './DiyKeyEditPage';
import { RemotePanelAppBar } from './RemotePanelAppBar';

/**
 * Shows the remote's learnt keys as tiles, sends a key on a tap and opens the key editor on a long
 * press or from the menu. The page keeps its own remote and key list as state, starting from the
 * remote it was opened with. When the editor closes with true, the page looks the remote up again
 * in the device store and replaces both. The last sent instruction is kept aside for the app bar
 * to ask for.
 */
export const IR_KEY_PICTURE = `${IMAGES}device/device-ir-icon.png`;
const TILE_WIDTH = 162.5;

/** The remote as the device store holds it now (after an edit), else the one the page has. */
export function refreshedRemote(remote: IrRemoteDiyBo): IrRemoteDiyBo {
  // The remote is found in two steps: its hub by the parent's id, then the child by its mac under
  // that hub.
  const hub = AppUtil.deviceById(remote.parent.id);
  const fresh = hub?.findChildByPath([remote.mac]) ?? null;
  // The instanceof check covers both a remote that was not found and a child of another kind; in
  // either case the page goes on with the remote it has.
  return fresh instanceof IrRemoteDiyBo ? fresh : remote;
}

/**
 * Knows nothing of the remote or of sending: the panel passes in what a tap and a long press do.
 * The key's index goes into the test id, and the panel uses it as the list key too, so it should
 * be unique within a remote.
 */
export function DiyKeyTile({
  irKey,
  onTap,
  onLongPress,
}: {
  irKey: IrDiyKey;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const s = useScaled();
  const kit = ViewKit.instance();
  return (
    <PressScaleButton onTap={onTap} onLongPress={onLongPress} testID={`diy-key-${irKey.keyIndex}`}>
      <RoundedBox
        width={s(TILE_WIDTH)}
        height={s(88)}
        fill={Palette.instance().dialogFill}
        margin={{ bottom: s(10) }}
      >
        <View
          style={{
            flex: 1,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingHorizontal: s(12),
          }}
        >
          {ImageLoader.instance().image(IR_KEY_PICTURE, {
            width: 48,
            height: 48,
            tint: Palette.instance().accent,
          })}
          {kit.text(irKey.nickName, 14, {
            width: s(80),
            textAlign: 'right',
            color: Palette.instance().lightText,
          })}
        </View>
      </RoundedBox>
    </PressScaleButton>
  );
}

export function DiyRemotePanel({ remote: opened, rightType }: { remote: IrRemoteDiyBo; rightType: number }) {
  const [remote, setRemote] = useState(opened);
  // Held apart from the remote because the store may give back the same object after an edit.
  // React skips a state set to the same object, so a new key list is then what brings the redraw.
  const [keys, setKeys] = useState(() => opened.keys);
  // A ref, not state, because nothing drawn depends on it. The app bar reads it through a function
  // and so gets the latest value without a redraw.
  const picked = useRef<InstructionBo | null>(null);
  const images = ImageLoader.instance();

  const refresh = () => {
    // Both states are set from the same looked-up remote, so the tiles and the remote they send
    // through stay in step.
    const fresh = refreshedRemote(remote);
    setRemote(fresh);
    setKeys(fresh.keys);
  };
  // null opens the editor for a new key, without a route name; an existing key opens under
  // KEY_SETTING_ROUTE.
  const openEditor = (irKey: IrDiyKey | null) => {
    AppUtil.pushPage(<DiyKeyEditPage remote={remote} irKey={irKey} />, {
      name: irKey === null ? undefined : KEY_SETTING_ROUTE,
      callback: (result) => {
        // Only a strict true refreshes, which is what the editor page returns after a save or
        // delete. Going back without either leaves the list as it is.
        if (result === true) refresh();
      },
    }).catch((error: unknown) => AppLog.error('打开按键编辑失败', error));
  };

  return (
    <View style={{ flex: 1 }} testID="diy-remote-panel">
      <PageHeader
        title={remote.nickName}
        rightView={
          <RemotePanelAppBar
            remote={remote}
            rightType={rightType}
            picked={() => picked.current}
            extraItems={[
              {
                img: images.add,
                color: Palette.instance().darkText,
                title: '添加按钮',
                click: () => openEditor(null),
              },
            ]}
          />
        }
      />
      {keys.length === 0 ? (
        <View style={{ alignItems: 'center' }}>
          {ViewKit.instance().emptyState({
            picturePath: images.nothing1,
            title: '暂无自定义按键',
            subtitle: '请点击右上角添加按钮',
          })}
        </View>
      ) : (
        ViewKit.instance().pageBody(
          keys.map((irKey) => (
            <DiyKeyTile
              key={irKey.keyIndex}
              irKey={irKey}
              onTap={() => {
                // Sends through the remote held in state, so after an edit it uses the refreshed
                // one. The returned instruction replaces the one from the tap before.
                picked.current = irKey.send(remote);
              }}
              onLongPress={() => openEditor(irKey)}
            />
          )),
          { sideInsets: true, alignment: 'spaceBetween' },
        )
      )}
    </View>
  );
}
