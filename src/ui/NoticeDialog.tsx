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
import { boldText, plainText } from './KitText';
import { KitColors, Palette, rnColor, type Argb } from './Palette';
import { OverlayContents } from './OverlayContents';
import { PanelCard } from './Panels';
import { smallButton } from './SmallButton';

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
  const palette = Palette.instance();
  const images = ImageLoader.instance();
  return (
    <DialogCard
      picture={images.image(images.warning, { width: 32, height: 32 })}
      title={title}
      testID="notice-card"
    >
      <View style={{ marginTop: s(20) }}>
        {plainText(message, 14, { color: palette.accent, textAlign: 'center', maxLines: 20 })}
      </View>
      <View
        style={{ marginTop: s(20), width: s(160), flexDirection: 'row', justifyContent: 'space-between' }}
      >
        {/* One button alone (an empty cancel text) stands centred. */}
        {cancelLabel === '' ? (
          <View />
        ) : (
          smallButton(cancelLabel, onCancel ?? noop, {
            fill: palette.mutedText,
            borderColor: palette.accent,
          })
        )}
        {smallButton(confirmLabel, onConfirm ?? noop)}
        {cancelLabel === '' ? <View /> : null}
      </View>
    </DialogCard>
  );
}

function noop(): void {}

/** The dialog look shared by the notice and prompt cards: picture, title 4 below, then the rest. */
function DialogCard({
  picture,
  title,
  testID,
  children,
}: {
  picture: ReactNode;
  title: string;
  testID: string;
  children: ReactNode;
}) {
  const s = useScaled();
  return (
    <PanelCard
      width={s(335)}
      fill={Palette.instance().dialogFill}
      padding={{ vertical: s(32) }}
      testID={testID}
    >
      <View style={{ alignItems: 'center' }}>
        {picture}
        <View style={{ marginTop: s(4) }}>{boldText(title, 16)}</View>
        {children}
      </View>
    </PanelCard>
  );
}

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
  const palette = Palette.instance();
  return (
    <DialogCard
      picture={iconView ?? ImageLoader.instance().image(iconPath, { width: 32, height: 32 })}
      title={title}
      testID="prompt-card"
    >
      <View style={{ marginTop: s(20), alignItems: 'center' }}>
        {lines.map((line, i) => (
          <View key={i}>
            {boldText(line, 14, { bold: false, maxLines: 1, color: textColor ?? palette.lightText })}
          </View>
        ))}
      </View>
      <View style={{ marginTop: s(20), flexDirection: 'row', justifyContent: 'center' }}>
        <View style={{ marginLeft: s(12) }}>{smallButton(confirmLabel, onConfirm ?? noop)}</View>
        {secondLabel !== undefined && secondLabel !== '' ? (
          <View style={{ marginLeft: s(16) }}>
            {smallButton(secondLabel, onSecond ?? noop, {
              fill: KitColors.transparent,
              borderColor: palette.accent,
            })}
          </View>
        ) : null}
      </View>
    </DialogCard>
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
        {plainText(title, 14, { bold: false, letterSpacing: 1, width: 140, height: 48, alignment: 'center' })}
        {choices.map((choice, index) => (
          <Pressable key={index} onPress={() => onChoice(index)} testID={`choice-${index}`}>
            {boldText(choice, 14, {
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
