/**
 * The view factory every page draws from: the scale (design units of a screen 375 wide), the
 * corner radius, the text weights and default text options, and the builders of texts, tags,
 * frames, panels and buttons. Builders take sizes in design units and scale them themselves;
 * option maps and radii are logical pixels.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, Switch, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { AppUtil } from './AppUtil';
import { ImageLoader } from './ImageLoader';
import { CORNER_RADIUS, scaled, useScaled } from './KitMetrics';
import { allSides, type Border, type BorderSide, type BoxDecoration, type Insets } from './KitStyles';
import { popupMenu, type PopupMenuProps } from './Dialogs';
import {
  BOLD_WEIGHT,
  boldText,
  breakAnywhere,
  DEFAULT_TEXT_OPTIONS,
  KitText,
  NORMAL_WEIGHT,
  plainText,
  resolveText,
  TextRules,
  type TextOptions,
} from './KitText';
import {
  NoticeCard,
  PromptCard,
  showChoiceSheet,
  showNotice,
  type NoticeCardProps,
  type PromptCardProps,
  type ShowNoticeOptions,
} from './NoticeDialog';
import { KitColors, Palette, rnColor, type Argb } from './Palette';
import { PageHeader } from './PageHeader';
import {
  DismissKeyboardArea,
  EmptyState,
  PageBody,
  PullToRefresh,
  type EmptyStateOptions,
  type PageBodyOptions,
  type RefreshableList,
} from './PageParts';
import { DeviceHeaderCard, type DeviceHeaderCardProps, type DeviceHeaderOptions } from './DeviceHeaderCard';
import { DarkPanel } from './Panels';
import { PressScaleButton } from './PressScaleButton';
import { smallButton, type SmallButtonOptions } from './SmallButton';
import { SolidButton } from './SolidButton';

export type { SmallButtonOptions };

export interface WideButtonOptions {
  /** Design units; 295 when absent. */
  width?: number;
  /** Design units; width ÷ 6.5 when absent. */
  height?: number;
  /** Logical pixels; 14 above the button when absent. */
  margin?: Insets;
  borderColor?: Argb;
}

export class ViewKit {
  private static shared: ViewKit | undefined;

  static instance(): ViewKit {
    return (ViewKit.shared ??= new ViewKit());
  }

  readonly boldWeight = BOLD_WEIGHT;
  readonly normalWeight = NORMAL_WEIGHT;
  /** Logical pixels on all four corners; not scaled. */
  readonly cornerRadius = CORNER_RADIUS;
  /** Centred, one-line, bold captions without letter spacing. */
  readonly defaultTextOptions: Readonly<TextOptions> = DEFAULT_TEXT_OPTIONS;

  /** Logical pixels of a design size: window width × value ÷ 375, read at every call. */
  scaled(value: number): number {
    return scaled(value);
  }

  /** The standard width of cards, rows and dialog cards: 335 units. */
  contentWidth(): number {
    return scaled(335);
  }

  // Texts.

  /** White bold caption; size 28 units by default. */
  boldText(text: string, size?: number, options?: TextOptions): ReactElement {
    return boldText(text, size, options);
  }

  /** Grey secondary text; size 20 units by default. */
  text(text: string, size?: number, options?: TextOptions): ReactElement {
    return plainText(text, size, options);
  }

  /** Accent bold caption; size 28 units by default. */
  accentText(text: string, size?: number, options?: TextOptions): ReactElement {
    return <KitText {...resolveText(TextRules.accent, text, size, options)} />;
  }

  /** Grey text of 14 units, up to `lines` lines in a box 300 px wide. */
  wrapText(text: string, { lines = 2 }: { lines?: number } = {}): ReactElement {
    return this.text(text, 14, {
      maxLines: lines,
      bold: false,
      width: 300,
      alignment: 'center',
      textAlign: 'left',
    });
  }

  /** Grey bold one-line heading of 16 units. */
  sectionTitle(text: string): ReactElement {
    return this.text(text, 16, { maxLines: 1, bold: true, textAlign: 'left' });
  }

  /** A 100 by 24 tag outlined in the colour, its bold text in the same colour. */
  outlinedTag(text: string, color: Argb): ReactElement {
    return <OutlinedTag text={text} color={color} />;
  }

  /** A 32 by 32 translucent white badge with the number, 16 units after what precedes it. */
  countBadge(n: number): ReactElement {
    return <CountBadge label={String(n)} />;
  }

  /** A zero-width space after every character, so lines may break anywhere. */
  breakAnywhere(text: string): string {
    return breakAnywhere(text);
  }

  // Frames.

  /** One solid border side 2 px wide. */
  frameSide(color: Argb = Palette.instance().accent): BorderSide {
    return { width: 2, color };
  }

  /** The frame of selected tiles and rows: 2 px on all sides, the kit's corners, no fill. */
  accentFrame({ color = Palette.instance().accent }: { color?: Argb } = {}): BoxDecoration {
    return { border: allSides(this.frameSide(color)), radius: CORNER_RADIUS };
  }

  /** Four solid sides of 1.5 units in light grey (the home picture button). */
  greyBorder(): Border {
    return allSides({ width: scaled(1.5), color: KitColors.greyBorder });
  }

  // Panels and buttons.

  /** The child over the near-black panel with the kit's corners. */
  darkPanel(child: ReactNode): ReactElement {
    return <DarkPanel>{child}</DarkPanel>;
  }

  /** A 64 by 32 button with a bold 14-unit label; pressable only with an action. */
  smallButton(label: string, action?: () => void, options: SmallButtonOptions = {}): ReactElement {
    return smallButton(label, action, options);
  }

  /** "返回" on the sheet fill; pops the current page unless told otherwise. */
  backButton({ action = popPage }: { action?: () => void } = {}): ReactElement {
    const palette = Palette.instance();
    return this.smallButton('返回', action, { fill: palette.sheetFill, textColor: palette.lightText });
  }

  /** The full-width action button of forms: 295 units wide by default, white bold 14 px label. */
  wideButton(label: string, fill: Argb, action: () => void, options: WideButtonOptions = {}): ReactElement {
    const width = options.width ?? 295;
    return (
      <PressScaleButton onTap={action}>
        <SolidButton
          width={width}
          height={options.height ?? width / 6.5}
          fill={fill}
          borderColor={options.borderColor}
          margin={options.margin ?? { top: 14 }}
        >
          <KitText
            text={label}
            size={14}
            sizeInPx
            bold
            color={Palette.instance().lightText}
            letterSpacing={1}
            maxLines={0}
          />
        </SolidButton>
      </PressScaleButton>
    );
  }

  /** A 32 by 32 button holding a box of the fill with the icon centred. */
  iconButton(icon: ReactNode, fill: Argb = Palette.instance().cardFill, action?: () => void): ReactElement {
    return (
      <SolidButton width={32} height={32} onPress={action}>
        <IconBox fill={fill}>{icon}</IconBox>
      </SolidButton>
    );
  }

  /** The icon button with the red delete picture. */
  deleteIconButton(action: () => void, { fill }: { fill?: Argb } = {}): ReactElement {
    const icon = ImageLoader.instance().image(ImageLoader.instance().delete, {
      width: 24,
      height: 24,
      tint: KitColors.deleteTint,
    });
    return this.iconButton(icon, fill, action);
  }

  /** The add picture as a plain tap target (the platform's touch feedback, no press scaling). */
  addButton(action: () => void, { testID }: { testID?: string } = {}): ReactElement {
    return (
      <Pressable onPress={action} android_ripple={{ borderless: true }} testID={testID}>
        {ImageLoader.instance().largeIcon(ImageLoader.instance().add)}
      </Pressable>
    );
  }

  /** The platform's switch; the page keeps the value and redraws on change. */
  toggle(value: boolean, onChange: (value: boolean) => void): ReactElement {
    const palette = Palette.instance();
    return (
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ true: rnColor(palette.accent), false: rnColor(palette.cardFill) }}
        ios_backgroundColor={rnColor(palette.cardFill)}
        thumbColor={rnColor(palette.lightText)}
        // react-native-web has its own colour for the thumb when on (a teal otherwise).
        {...{ activeThumbColor: rnColor(palette.lightText) }}
      />
    );
  }
  // Page parts.

  /**
   * The page under a layer that closes the keyboard on a tap no control takes. The action is
   * accepted for the callers that pass one and not used: closing the keyboard already drops the
   * focus.
   */
  dismissKeyboardArea(page: ReactNode, _options: { action?: () => void } = {}): ReactElement {
    return <DismissKeyboardArea>{page}</DismissKeyboardArea>;
  }

  /** The scrolling body of a page: its children flow and wrap, with room at the end. */
  pageBody(children: ReactNode, options: PageBodyOptions = {}): ReactElement {
    return <PageBody {...options}>{children}</PageBody>;
  }

  /** The page header with the title and, when given, the left and right views. */
  header(
    title: string,
    { leftView, rightView }: { leftView?: ReactNode; rightView?: ReactNode } = {},
  ): ReactElement {
    return <PageHeader title={title} leftView={leftView} rightView={rightView} />;
  }

  /** The list with pull-to-refresh running the list's own refresh action. */
  pullToRefresh(list: RefreshableList, onRefresh: () => Promise<unknown>): ReactElement {
    return <PullToRefresh list={list} onRefresh={onRefresh} />;
  }

  /** The card of an empty list: nothing1.png, "暂无信息" and "请稍后尝试刷新" unless told. */
  emptyState(options: EmptyStateOptions = {}): ReactElement {
    return <EmptyState {...options} />;
  }

  /** The device header card (picture, product name, name, state, favourite mark). */
  deviceHeaderCard(
    options: DeviceHeaderOptions,
    named: Omit<DeviceHeaderCardProps, 'options'> = {},
  ): ReactElement {
    return <DeviceHeaderCard options={options} {...named} />;
  }

  // Dialogs and menus.

  /** The delete confirmation with the warning picture; buttons without an action only close it. */
  deleteWarning(
    lines: readonly string[],
    {
      title = '注意',
      confirmAction,
      cancelAction,
    }: { title?: string; confirmAction?: () => void; cancelAction?: () => void } = {},
  ): void {
    AppUtil.confirm({
      contents: lines,
      title,
      iconPath: 'lib/assets/images/common/warning.png',
      confirmText: '删除',
      cancelText: '取消',
      confirmAction,
      cancelAction,
    });
  }

  /** Shows the notice dialog and returns at once; each button closes it, then runs its action. */
  showNotice(
    confirmAction: (() => void) | undefined,
    confirmLabel: string,
    message: string,
    options: ShowNoticeOptions = {},
  ): void {
    showNotice(confirmAction, confirmLabel, message, options);
  }

  /** The card of the notice dialog. */
  noticeCard(props: NoticeCardProps): ReactElement {
    return <NoticeCard {...props} />;
  }

  /** The centred card of a confirmation; its buttons only run their actions. */
  promptCard(props: PromptCardProps): ReactElement {
    return <PromptCard {...props} />;
  }

  /** Shows the choice sheet; a row tap calls back with its index and leaves the sheet open. */
  showChoiceSheet(onChoice: (index: number) => void, choices: readonly string[], title: string): void {
    showChoiceSheet(onChoice, choices, title);
  }

  /** The page's own pop-up menu; hidden unless mode is 0 or 2. */
  popupMenu(
    onClose: () => void,
    items: PopupMenuProps['items'],
    mode: PopupMenuProps['mode'],
    position: PopupMenuProps['position'],
    title?: string,
  ): ReactElement {
    return popupMenu(onClose, items, mode, position, title);
  }
}

function popPage(): void {
  AppUtil.popPage().catch((error: unknown) => AppLog.error('返回失败', error));
}

function OutlinedTag({ text, color }: { text: string; color: Argb }) {
  const s = useScaled();
  return (
    <View
      style={{
        width: s(100),
        height: s(24),
        marginTop: s(2),
        borderRadius: s(8),
        borderWidth: s(1.5),
        borderStyle: 'solid',
        borderColor: rnColor(color),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {ViewKit.instance().boldText(text, 12, { color })}
    </View>
  );
}

function CountBadge({ label }: { label: string }) {
  const s = useScaled();
  return (
    <View
      style={{
        width: s(32),
        height: s(32),
        marginLeft: s(16),
        borderRadius: CORNER_RADIUS,
        backgroundColor: rnColor(KitColors.countBadgeFill),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {ViewKit.instance().boldText(label, 16)}
    </View>
  );
}

function IconBox({ fill, children }: { fill: Argb; children?: ReactNode }) {
  const s = useScaled();
  return (
    <View
      style={{
        width: s(32),
        height: s(32),
        borderRadius: CORNER_RADIUS,
        backgroundColor: rnColor(fill),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}
