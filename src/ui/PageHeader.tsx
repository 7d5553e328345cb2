/**
 * The header bar of every page: a back picture at the left, a view (by default an empty box) at
 * the right and the title centred over both in a box 185 px wide. Long titles are shortened, and
 * a long title that ends in "(...)" goes on two lines.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useContext } from 'react';

import { AppLog } from '#/core/base/AppLog';
import { AppUtil } from './AppUtil';
import { ImageLoader } from './ImageLoader';
import { useScaled, useScreenWidth } from './KitMetrics';
import { KitColors, rnColor, type Argb } from './Palette';
import { DEFAULT_TEXT_OPTIONS, KitText, resolveText, TextRules } from './KitText';

export const DEFAULT_PAGE_TITLE = '设备详情';
/** The title's box is this many logical pixels wide, on every screen. */
const TITLE_BOX_WIDTH = 185;
const LONG_TITLE = 11;

/** Titles of 11 or more characters: the first 9 and "..."; shorter ones as they are. */
export function shortenTitle(text: string): string {
  const chars = [...text];
  return chars.length < LONG_TITLE ? text : `${chars.slice(0, LONG_TITLE - 2).join('')}...`;
}

/**
 * The lines of a title, each shortened: a title of 11 or more characters that ends with ")" and
 * has a "(" is split there into a main line and the text inside the brackets.
 */
export function titleLines(text: string): [string] | [string, string] {
  const chars = [...text];
  const open = text.indexOf('(');
  if (chars.length >= LONG_TITLE && text.endsWith(')') && open >= 0) {
    return [shortenTitle(text.slice(0, open)), shortenTitle(text.slice(open + 1, -1))];
  }
  return [shortenTitle(text)];
}

function TitleLine({ text, size }: { text: string; size: number }) {
  return <KitText {...resolveText(TextRules.bold, text, size, DEFAULT_TEXT_OPTIONS)} />;
}

export interface PageTitleProps {
  text: string;
  /** Beside the title, 5 units after it. */
  trailing?: ReactNode;
  onTap?: () => void;
}

export function PageTitle({ text, trailing, onTap }: PageTitleProps) {
  const s = useScaled();
  const lines = titleLines(text);
  let title: ReactElement =
    lines.length === 1 ? (
      <TitleLine text={lines[0]} size={16} />
    ) : (
      <View style={{ alignItems: 'center' }}>
        <TitleLine text={lines[0]} size={16} />
        <TitleLine text={lines[1]} size={12} />
      </View>
    );
  if (trailing !== undefined) {
    title = (
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {title}
        <View style={{ marginLeft: s(5) }}>{trailing}</View>
      </View>
    );
  }
  return onTap === undefined ? title : <Pressable onPress={onTap}>{title}</Pressable>;
}

export interface PageHeaderProps {
  title?: string;
  /** Design units, below the status bar. */
  height?: number;
  /** Shown instead of the title text. */
  titleView?: ReactNode;
  /** The default back button's action; popping the page when absent. */
  onBack?: () => void;
  leftView?: ReactNode;
  rightView?: ReactNode;
  /** Fill of the whole header; none when absent. */
  color?: Argb;
  testID?: string;
}

function popPage(): void {
  AppUtil.popPage().catch((error: unknown) => AppLog.error('返回失败', error));
}

function BackPicture({ onBack }: { onBack?: () => void }) {
  const images = ImageLoader.instance();
  return (
    <Pressable
      onPress={onBack ?? popPage}
      accessibilityRole="button"
      accessibilityLabel="返回"
      style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
    >
      {images.image(images.back, { width: 32, height: 32 })}
    </Pressable>
  );
}

export function PageHeader({
  title = DEFAULT_PAGE_TITLE,
  height = 45,
  titleView,
  onBack,
  leftView,
  rightView,
  color = KitColors.transparent,
  testID,
}: PageHeaderProps) {
  const s = useScaled();
  const width = useScreenWidth();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const barHeight = s(height);
  return (
    <View
      testID={testID}
      style={{
        width,
        backgroundColor: rnColor(color),
        paddingLeft: s(20),
        paddingTop: top,
        paddingRight: s(20),
      }}
    >
      <View
        style={{
          height: barHeight,
          flexDirection: 'row',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        {leftView ?? <BackPicture onBack={onBack} />}
        {rightView ?? <View style={{ width: s(32), height: s(32) }} />}
      </View>
      <View
        pointerEvents="box-none"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: barHeight,
          alignItems: 'center',
        }}
      >
        <View
          style={{
            width: TITLE_BOX_WIDTH,
            height: barHeight,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {titleView ?? <PageTitle text={title} />}
        </View>
      </View>
    </View>
  );
}

PageHeader.title = (text: string, options: Omit<PageTitleProps, 'text'> = {}): ReactElement => (
  <PageTitle text={text} {...options} />
);
PageHeader.shortenTitle = shortenTitle;
