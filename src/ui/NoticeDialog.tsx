/**
 * The three dialog bodies most questions of the app use: the notice dialog (a warning with a
 * confirm and a cancel button), the prompt card (the body of a confirmation) and the choice sheet
 * (a list of choices sliding up from the bottom). Sizes are design units.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { OverlayKit } from '#/core/base/OverlayKit';
import { AppUtil } from './AppUtil';
import { ImageLoader } from './ImageLoader';
import { useScaled } from './KitMetrics';
import { KitColors, Palette, rnColor, type Argb } from './Palette';
import { OverlayContents } from './OverlayContents';
import { PanelCard } from './Panels';
import { ViewKit } from './ViewKit';

export interface ShowNoticeOptions {
  cancelLabel?: string;
  title?: string;
  cancelAction?: () => void;
}

/** Closes the dialog on top (it sits over the page like a page of its own), then runs the action. */
function closeThen(action: (() => void) | undefined): () => void {
  return () => {
    AppUtil.popPage()
      .then(() => action?.())
      .catch((error: unknown) => AppLog.error('对话框按钮失败', error));
  };
}

function closeOnly(): void {
  closeThen(undefined)();
}

/**
 * Shows the notice dialog and returns at once. A tap anywhere beside the two buttons closes it
 * and runs neither action.
 */
export function showNotice(
  confirmAction: (() => void) | undefined,
  confirmLabel: string,
  message: string,
  { cancelLabel = '取消', title = '注意事项', cancelAction }: ShowNoticeOptions = {},
): void {
  const dialog = (
    <Pressable
      testID="notice-dialog"
      onPress={closeOnly}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <NoticeCard
        onCancel={closeThen(cancelAction)}
        onConfirm={closeThen(confirmAction)}
        confirmLabel={confirmLabel}
        cancelLabel={cancelLabel}
        message={message}
        title={title}
      />
    </Pressable>
  );
  OverlayKit.instance
    .openModal('dialog', OverlayContents.of(dialog), false)
    .catch((error: unknown) => AppLog.error('对话框失败', error));
}

export interface NoticeCardProps {
  onCancel?: () => void;
  onConfirm?: () => void;
  confirmLabel: string;
  cancelLabel: string;
  message: string;
  title: string;
}

/** The card of the notice dialog: warning picture, title, accent message, two buttons. */
export function NoticeCard({
  onCancel,
  onConfirm,
  confirmLabel,
  cancelLabel,
  message,
  title,
}: NoticeCardProps) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  return (
    <PanelCard width={s(335)} fill={palette.dialogFill} padding={{ vertical: s(32) }} testID="notice-card">
      <View style={{ alignItems: 'center' }}>
        {ImageLoader.instance().image(ImageLoader.instance().warning, { width: 32, height: 32 })}
        <View style={{ marginTop: s(4) }}>{kit.boldText(title, 16)}</View>
        <View style={{ marginTop: s(20) }}>
          {kit.text(message, 14, { color: palette.accent, textAlign: 'center', maxLines: 20 })}
        </View>
        <View
          style={{ marginTop: s(20), width: s(160), flexDirection: 'row', justifyContent: 'space-between' }}
        >
          {/* One button alone (an empty cancel text) stands centred. */}
          {cancelLabel === '' ? (
            <View />
          ) : (
            kit.smallButton(cancelLabel, onCancel ?? noop, {
              fill: palette.mutedText,
              borderColor: palette.accent,
            })
          )}
          {kit.smallButton(confirmLabel, onConfirm ?? noop)}
          {cancelLabel === '' ? <View /> : null}
        </View>
      </View>
    </PanelCard>
  );
}

function noop(): void {}

export interface PromptCardProps {
  /** The picture at 32 by 32 when no picture view is given. */
  iconPath?: string;
  iconView?: ReactNode;
  onConfirm?: () => void;
  confirmLabel?: string;
  onSecond?: () => void;
  secondLabel?: string;
  /** White when absent. */
  textColor?: Argb;
  lines: readonly string[];
  title?: string;
}

/** The body of a confirmation; its buttons only run their actions (the caller closes it). */
export function PromptCard({
  iconPath,
  iconView,
  onConfirm,
  confirmLabel = '确定',
  onSecond,
  secondLabel,
  textColor,
  lines,
  title = '提示框',
}: PromptCardProps) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  return (
    <PanelCard width={s(335)} fill={palette.dialogFill} padding={{ vertical: s(32) }} testID="prompt-card">
      <View style={{ alignItems: 'center' }}>
        {iconView ?? ImageLoader.instance().image(iconPath, { width: 32, height: 32 })}
        <View style={{ marginTop: s(4) }}>{kit.boldText(title, 16)}</View>
        <View style={{ marginTop: s(20), alignItems: 'center' }}>
          {lines.map((line, i) => (
            <View key={i}>
              {kit.boldText(line, 14, { bold: false, maxLines: 1, color: textColor ?? palette.lightText })}
            </View>
          ))}
        </View>
        <View style={{ marginTop: s(20), flexDirection: 'row', justifyContent: 'center' }}>
          <View style={{ marginLeft: s(12) }}>{kit.smallButton(confirmLabel, onConfirm ?? noop)}</View>
          {secondLabel !== undefined && secondLabel !== '' ? (
            <View style={{ marginLeft: s(16) }}>
              {kit.smallButton(secondLabel, onSecond ?? noop, {
                fill: KitColors.transparent,
                borderColor: palette.accent,
              })}
            </View>
          ) : null}
        </View>
      </View>
    </PanelCard>
  );
}

/**
 * Shows the choice sheet. A row tap calls back with the row's index from 0; the sheet stays open
 * (closing it is the callback's part, usually `AppUtil.popPage`).
 */
export function showChoiceSheet(
  onChoice: (index: number) => void,
  choices: readonly string[],
  title: string,
): void {
  OverlayKit.instance
    .openModal(
      'sheet',
      OverlayContents.of(<ChoiceSheet onChoice={onChoice} choices={choices} title={title} />),
      true,
    )
    .catch((error: unknown) => AppLog.error('选择框失败', error));
}

export interface ChoiceSheetProps {
  onChoice: (index: number) => void;
  choices: readonly string[];
  title: string;
}

export function ChoiceSheet({ onChoice, choices, title }: ChoiceSheetProps) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  return (
    <View
      testID="choice-sheet"
      style={{
        width: AppUtil.screenWidth,
        backgroundColor: rnColor(palette.sheetFill),
        borderTopLeftRadius: s(25),
        borderTopRightRadius: s(25),
        paddingBottom: s(20),
      }}
    >
      <ScrollView contentContainerStyle={{ alignItems: 'center' }}>
        {kit.text(title, 14, { bold: false, letterSpacing: 1, width: 140, height: 48, alignment: 'center' })}
        {choices.map((choice, index) => (
          <Pressable key={index} onPress={() => onChoice(index)} testID={`choice-${index}`}>
            {kit.boldText(choice, 14, {
              letterSpacing: 1,
              width: s(335),
              height: 48,
              alignment: 'center',
              border: { border: { top: { width: s(1.5), color: palette.sheetShade } } },
            })}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}
