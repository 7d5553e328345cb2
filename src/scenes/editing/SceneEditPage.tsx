/**
 * Creates a scene ("创建情景") or edits one ("情景设置") on a copy: its name, room, cover and
 * actions. Saving sends the whole copy and closes without waiting; the scene comes back to the
 * tab through the server's push. Leaving is always allowed.
 */
import { useEffect, useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { isSuccess } from '#/core/server/Reply';
import type { SceneVo } from '#/model/records/SceneVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { AppUtil } from '#/ui/AppUtil';
import { MenuTile } from '#/ui/Cards';
import { Dialogs } from '#/ui/Dialogs';
import { ImageLoader } from '#/ui/ImageLoader';
import { InputRow } from '#/ui/InputRow';
import { useScaled } from '#/ui/KitMetrics';
import { DismissKeyboardArea } from '#/ui/PageParts';
import { PageHeader } from '#/ui/PageHeader';
import { Palette } from '#/ui/Palette';
import { cardRow, roomPickerRow } from '#/ui/Rows';
import { SolidButton } from '#/ui/SolidButton';
import { ViewKit } from '#/ui/ViewKit';
import { openCommandList } from '#/scenes/actions/CommandListPage';
import { copyScene, markSaved, markUnsaved, remove, save, validate } from './SceneEditing';

/** The route name the action list opens under. */
export const COMMAND_LIST_ROUTE = 'command_list_page';

/**
 * Curried so that each catch can name its own action: logFailure('返回失败') gives a handler that logs
 * that text with the error. The handlers on this page start promises nobody awaits, so without a
 * catch a failure would become an unhandled rejection.
 */
const logFailure = (what: string) => (error: unknown) => AppLog.error(what, error);

function close(): void {
  AppUtil.popPage().catch(logFailure('返回失败'));
}

/** The "roomId" of the chooser's result, when it holds one. */
function pickedRoomId(result: unknown): number | null {
  // null has to be tested by itself because its typeof is also 'object', and reading roomId from
  // it would throw.
  if (typeof result !== 'object' || result === null) return null;
  const roomId = (result as { roomId?: unknown }).roomId;
  // Number.isInteger also turns away NaN and fractions: { roomId: 20 } gives 20, while { roomId:
  // '20' } and { roomId: 2.5 } give null.
  return typeof roomId === 'number' && Number.isInteger(roomId) ? roomId : null;
}

export function SceneEditPage({ scene, title }: { scene: SceneVo; title: string }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  const palette = Palette.instance();
  // The initialiser runs on mount, so later renders keep this same object and a changed scene prop
  // is not copied again. The handlers below write into it in place, which React cannot notice;
  // whatever must show a change has to call redraw.
  const [copy] = useState(() => copyScene(scene));
  const [picked, setPicked] = useState<string | null>(null);
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((n) => n + 1);
  const nameField = useRef<TextInput>(null);
  // A ref rather than state: it changes at once, so a second press sees it even before the page
  // has rendered again.
  const saving = useRef(false);

  // One flag serves every editor: marks left by another editor must not make this one ask, and
  // this one's leave (always allowed) leaves nothing behind for the next.
  useEffect(() => {
    markSaved();
    return markSaved;
  }, []);

  const openActions = async () => {
    AppUtil.hideKeyboard();
    // The copy's own array is handed over, so actions added to it there belong to the copy. The
    // redraw after the await brings the count in the tile's subtitle up to date.
    await openCommandList(copy.commandSet, COMMAND_LIST_ROUTE);
    redraw();
  };

  const pickCover = async () => {
    const file = await AppUtil.pickGalleryImage();
    // Nothing chosen: an earlier pick and the unsaved mark stay as they were.
    if (file === null) return;
    // Holds the chosen file for the preview. The upload waits for trySave, so leaving without
    // saving sends no image.
    setPicked(file);
    markUnsaved();
  };

  const askRemove = () => {
    AppUtil.hideKeyboard();
    Dialogs.confirmDelete(() => {
      // A scene never saved has nothing to delete on the server.
      if (copy.id === null) {
        close();
        return;
      }
      remove(copy)
        .then((reply) => {
          // The page closes on a success reply. Another reply shows its message and leaves the
          // editor open, so the user can try again.
          if (isSuccess(reply)) close();
          else AppUtil.toastReplyMessage(reply);
        })
        .catch(logFailure('删除情景失败'));
    }, '确定删除该情景？').catch(logFailure('删除确认失败'));
  };

  const trySave = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      AppUtil.hideKeyboard();
      // The upload comes before the check and the save because save serialises the copy: the new
      // address has to be in coverUrl by then.
      if (picked !== null) {
        const url = await AppUtil.uploadImage(picked);
        // Without an address the save ends here with the editor open. picked is still set, so the
        // next press uploads the file again, and the finally block has released the guard.
        if (typeof url !== 'string') return;
        Object.assign(copy, { coverUrl: url });
        // Uploaded once: a save that fails the check below does not upload it again.
        setPicked(null);
      }
      if (!validate(copy)) return;
      save(copy);
      // The flag is put back before the page is popped, so this edit is no longer marked as
      // pending when leaving begins.
      markSaved();
      close();
    } finally {
      // Runs on the early returns and on a throw as well; otherwise one failed upload would block
      // every later press.
      saving.current = false;
    }
  };

  // Looked up on each render from the copy's roomId, so the redraw after a pick shows the new
  // room. A room the store does not hold gives null.
  const room = HomeDataRepository.instance.rooms.get(copy.roomId) ?? null;
  // A picked file wins over the copy's cover, so the preview changes before anything is uploaded.
  // After the upload picked is null and the copy's new coverUrl takes over.
  const cover = picked ?? (copy.coverUrl === '' ? images.defaultScene : copy.coverUrl);
  return (
    <DismissKeyboardArea>
      <PageHeader
        title={title}
        testID="page-header"
        rightView={
          <SolidButton
            width={62}
            height={32}
            fill={palette.accent}
            margin={{ right: s(10) }}
            onPress={() => {
              trySave().catch(logFailure('保存情景失败'));
            }}
            testID="scene-save"
          >
            {kit.boldText('保存', 14)}
          </SolidButton>
        }
      />
      {kit.pageBody(
        <View style={{ alignItems: 'center', paddingTop: s(20) }}>
          <InputRow
            label="情景名称"
            value={copy.name ?? ''}
            hint="请输入情景名称"
            focusNode={nameField}
            onChanged={(text) => {
              Object.assign(copy, { name: text });
              markUnsaved();
            }}
            testID="scene-name"
          />
          {roomPickerRow(
            room,
            (result) => {
              const roomId = pickedRoomId(result);
              // A result without a usable room id leaves the room as it was.
              if (roomId === null) return;
              Object.assign(copy, { roomId });
              redraw();
            },
            { scene: copy },
          )}
          <View testID="scene-cover">
            {cardRow(
              kit.boldText('点击修改情景封面', 14),
              images.image(cover, { width: 64, height: 64 }),
              () => {
                pickCover().catch(logFailure('选择情景封面失败'));
              },
            )}
          </View>
          <View
            style={{
              width: kit.contentWidth(),
              marginTop: s(10),
              flexDirection: 'row',
              justifyContent: 'space-between',
            }}
          >
            <MenuTile
              name="动作指令"
              subtitle={`共${copy.commandSet.length}个动作指令`}
              img={images.actionWhite}
              onClick={() => {
                openActions().catch(logFailure('打开动作指令失败'));
              }}
              testID="scene-actions"
            />
            <MenuTile
              name="删除"
              subtitle="删除情景"
              img={images.delete}
              onClick={askRemove}
              testID="scene-delete"
            />
          </View>
        </View>,
        { centred: true },
      )}
    </DismissKeyboardArea>
  );
}
