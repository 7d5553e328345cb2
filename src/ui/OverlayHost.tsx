/**
 * The one view that draws `OverlayKit`, mounted above the navigator at the app's root. Layers
 * from the bottom: dialogs and sheets (as pages over the page), the default group (a
 * confirmation or the home menu), loading boxes, the notice banner, the toast. The Android back
 * key closes the top overlay that takes it.
 */
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  contentLines,
  OverlayKit,
  type ConfirmState,
  type CustomOverlayState,
  type LoadingState,
  type ModalState,
  type NoticeState,
  type ToastState,
  type UpdateDialogState,
} from '#/core/base/OverlayKit';
import { screenSize } from '#/platform/screenSize';
import { useNotifier } from './bindings';
import { ImageLoader } from './ImageLoader';
import { useScaled } from './KitMetrics';
import { PromptCard } from './NoticeDialog';
import { OverlayContents } from './OverlayContents';
import { Palette, rnColor } from './Palette';
import { PanelCard } from './Panels';
import { ProgressRing } from './ProgressRing';
import { ViewKit } from './ViewKit';

export const TOAST_FADE_MS = 256;
export const LOADING_FADE_MS = 300;
/** The platform's dim behind dialogs and bottom sheets. */
const MODAL_BARRIER = 0x8a000000;
const LOADING_BARRIER = 0x42000000;

const useNativeDriver = Platform.OS !== 'web';

function useScreenHeight(): number {
  return useSyncExternalStore(screenSize.subscribe, () => screenSize.current().height);
}

/** Fades its child in when it appears. */
function FadeIn({ ms, children, style }: { ms: number; children: ReactNode; style?: ViewStyle }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(opacity, { toValue: 1, duration: ms, useNativeDriver });
    run.start();
    return () => run.stop();
  }, [opacity, ms]);
  return (
    <Animated.View pointerEvents="box-none" style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/**
 * Keeps the last item while it fades out; a new item replaces the old one at once.
 */
function FadeInOut<T extends { id: number }>({
  item,
  ms,
  children,
}: {
  item: T | undefined;
  ms: number;
  children: (item: T) => ReactNode;
}) {
  const [shown, setShown] = useState(item);
  const [opacity] = useState(() => new Animated.Value(0));
  if (item !== undefined && item !== shown) setShown(item);
  const leaving = item === undefined && shown !== undefined;
  useEffect(() => {
    const run = Animated.timing(opacity, { toValue: leaving ? 0 : 1, duration: ms, useNativeDriver });
    run.start(({ finished }) => {
      if (finished && leaving) setShown(undefined);
    });
    return () => run.stop();
  }, [opacity, ms, leaving, shown?.id]);
  if (shown === undefined) return null;
  return (
    <Animated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { opacity }]}>
      {children(shown)}
    </Animated.View>
  );
}

/** Places its child as an alignment from -1 (top) to 1 (bottom) of the free height. */
function VerticalAlign({ y, children }: { y: number; children: ReactNode }) {
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { alignItems: 'center' }]}>
      <View pointerEvents="none" style={{ flexGrow: (1 + y) / 2 }} />
      {children}
      <View pointerEvents="none" style={{ flexGrow: (1 - y) / 2 }} />
    </View>
  );
}

/** Swallows taps so they do not reach the barrier or the page beneath. */
function TapStop({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  return (
    <View onStartShouldSetResponder={() => true} style={style}>
      {children}
    </View>
  );
}

// Toast.

/** The toast's text box width: 18 per UTF-16 unit plus 20, at most 300 (fixed pixels). */
export function toastTextWidth(text: string): number {
  return Math.min(18 * text.length + 20, 300);
}

export function ToastView({ toast }: { toast: ToastState }) {
  const w = toastTextWidth(toast.text);
  return (
    <View
      pointerEvents="none"
      testID="overlay-toast"
      style={{
        width: w + 30,
        height: 64,
        borderRadius: 12,
        backgroundColor: rnColor(Palette.instance().scrim),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {toast.content !== undefined
        ? OverlayContents.view(toast.content)
        : ViewKit.instance().boldText(toast.text, 16, {
            color: Palette.instance().lightText,
            bold: true,
            alignment: 'center',
            textAlign: 'center',
            maxLines: 2,
            width: w,
          })}
    </View>
  );
}

// Notice banner.

/** The notice banner: the picture, the title and the text, one line each. */
export function NoticeBanner({ text, iconPath, iconView, title }: Omit<NoticeState, 'id'>) {
  const palette = Palette.instance();
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  const leading =
    iconPath !== undefined
      ? images.image(iconPath, { exactWidth: 36, exactHeight: 36 })
      : iconView !== undefined
        ? OverlayContents.view(iconView)
        : images.image(images.logo, { exactWidth: 36, exactHeight: 36 });
  return (
    <View
      testID="notice-banner"
      style={{
        alignSelf: 'stretch',
        margin: 4,
        borderRadius: 14,
        backgroundColor: rnColor(palette.sheetFill),
        minHeight: 72,
        paddingHorizontal: 16,
        paddingVertical: 8,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <View style={{ width: 36, height: 36, borderRadius: 10, overflow: 'hidden' }}>{leading}</View>
      <View style={{ flex: 1, marginLeft: 16 }}>
        {kit.boldText(title, 16, { color: palette.lightText })}
        {kit.boldText(text, 14, { color: palette.mutedText })}
      </View>
    </View>
  );
}

/** The banner can be swiped away sideways or upwards. */
function SwipeAway({ noticeId, children }: { noticeId: number; children: ReactNode }) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 || g.dy < -8,
        onPanResponderRelease: (_, g) => {
          if (Math.abs(g.dx) > 60 || g.dy < -24) OverlayKit.instance.dismissNotice(noticeId);
        },
      }),
    [noticeId],
  );
  return (
    <View {...responder.panHandlers} style={{ alignSelf: 'stretch' }}>
      {children}
    </View>
  );
}

// Confirmation and custom overlays.

export function ConfirmationView({ entry }: { entry: ConfirmState }) {
  return (
    <FadeIn ms={TOAST_FADE_MS} style={StyleSheet.absoluteFill}>
      <Pressable
        testID="confirm-barrier"
        accessible={false}
        onPress={() => OverlayKit.instance.barrierTapped()}
        style={[StyleSheet.absoluteFill, { backgroundColor: rnColor(Palette.instance().scrim) }]}
      />
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.centred]}>
        <TapStop>
          <PromptCard
            iconPath={entry.iconPath ?? ImageLoader.instance().infoIcon}
            iconView={entry.iconView === undefined ? undefined : OverlayContents.view(entry.iconView)}
            onConfirm={entry.confirmAction}
            confirmLabel={entry.confirmText}
            onSecond={entry.cancelAction}
            secondLabel={entry.cancelText}
            textColor={entry.textColor}
            lines={contentLines(entry.contents)}
            title={entry.title}
          />
        </TapStop>
      </View>
    </FadeIn>
  );
}

function CustomOverlayView({ entry }: { entry: CustomOverlayState }) {
  return (
    <FadeIn ms={TOAST_FADE_MS} style={StyleSheet.absoluteFill}>
      {entry.barrier !== undefined ? (
        <Pressable
          testID="custom-barrier"
          accessible={false}
          onPress={() => OverlayKit.instance.barrierTapped()}
          style={[StyleSheet.absoluteFill, { backgroundColor: rnColor(entry.barrier) }]}
        />
      ) : null}
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        {OverlayContents.view(entry.content)}
      </View>
    </FadeIn>
  );
}

// Loading box.

/** The loading box: its own content, or a spinner over the text ("处理中..." when none). */
export function LoadingBox({ text, content }: Omit<LoadingState, 'id'>) {
  const palette = Palette.instance();
  return (
    <View
      testID="loading-box"
      style={{
        width: 120,
        height: 120,
        borderRadius: 20,
        backgroundColor: rnColor(palette.sheetFill),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content !== undefined ? (
        OverlayContents.view(content)
      ) : (
        <>
          <ProgressRing side={36} strokeWidth={4} color={palette.accent} trackColor={0x00000000} />
          <View style={{ marginTop: 20 }}>
            {ViewKit.instance().boldText(text ?? '处理中...', 12, {
              bold: true,
              maxLines: 2,
              width: 98,
              alignment: 'center',
              textAlign: 'center',
            })}
          </View>
        </>
      )}
    </View>
  );
}

function LoadingLayer({ box }: { box: LoadingState }) {
  return (
    <FadeIn ms={LOADING_FADE_MS} style={StyleSheet.absoluteFill}>
      <View
        testID="loading-barrier"
        onStartShouldSetResponder={() => true}
        style={[StyleSheet.absoluteFill, styles.centred, { backgroundColor: rnColor(LOADING_BARRIER) }]}
      >
        <LoadingBox text={box.text} content={box.content} />
      </View>
    </FadeIn>
  );
}

// Update dialog.

export function UpdateDialogView({ update, onClose }: { update: UpdateDialogState; onClose: () => void }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  return (
    <View style={{ alignItems: 'center' }} testID="update-dialog">
      <PanelCard width={s(335)} fill={palette.dialogFill} padding={{ vertical: s(24), horizontal: s(20) }}>
        <View style={{ alignSelf: 'stretch', alignItems: 'center' }}>
          {kit.boldText(update.title, 18, { maxLines: 2, textAlign: 'center' })}
          <View style={{ alignSelf: 'stretch', marginTop: s(16), maxHeight: s(240) }}>
            {kit.text(update.content, 14, { color: palette.lightText, maxLines: 0, textAlign: 'left' })}
          </View>
          {kit.wideButton('升级', palette.accent, update.updateAction, {
            width: 260,
            margin: { top: s(24) },
          })}
        </View>
      </PanelCard>
      <Pressable
        testID="update-dialog-close"
        accessibilityLabel="关闭"
        onPress={onClose}
        style={{
          marginTop: s(16),
          width: s(36),
          height: s(36),
          borderRadius: s(18),
          backgroundColor: rnColor(palette.cardFill),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {kit.boldText('×', 20, { bold: false })}
      </Pressable>
    </View>
  );
}

// Dialogs and sheets.

/** The box of the plain bottom sheet. */
export function PlainSheetBox({ children }: { children: ReactNode }) {
  return (
    <View
      testID="bottom-sheet"
      style={{
        backgroundColor: rnColor(Palette.instance().sheetShade),
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        paddingLeft: 20,
        paddingTop: 20,
        paddingRight: 20,
        paddingBottom: 0,
      }}
    >
      {children}
    </View>
  );
}

function ModalLayer({ modal }: { modal: ModalState }) {
  const height = useScreenHeight();
  const kit = OverlayKit.instance;
  if (modal.kind === 'dialog' || modal.kind === 'update') {
    return (
      <FadeIn ms={TOAST_FADE_MS} style={StyleSheet.absoluteFill}>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: rnColor(MODAL_BARRIER) }]} />
        {modal.kind === 'update' && modal.update !== undefined ? (
          <View style={[StyleSheet.absoluteFill, styles.centred]}>
            <UpdateDialogView update={modal.update} onClose={() => kit.closeModal(modal.id)} />
          </View>
        ) : (
          <View style={StyleSheet.absoluteFill}>{OverlayContents.view(modal.content)}</View>
        )}
      </FadeIn>
    );
  }
  const sheet = OverlayContents.view(modal.content);
  return (
    <FadeIn ms={TOAST_FADE_MS} style={StyleSheet.absoluteFill}>
      <Pressable
        testID="sheet-barrier"
        accessible={false}
        onPress={() => kit.modalBarrierTapped(modal.id)}
        style={[StyleSheet.absoluteFill, { backgroundColor: rnColor(MODAL_BARRIER) }]}
      />
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { justifyContent: 'flex-end' }]}>
        {/* A modal sheet is at most 9/16 of the screen high. */}
        <TapStop style={{ maxHeight: (height * 9) / 16 }}>
          {modal.kind === 'plainSheet' ? <PlainSheetBox>{sheet}</PlainSheetBox> : sheet}
        </TapStop>
      </View>
    </FadeIn>
  );
}

/** The key of the overlay the back key would close, so the listener is the newest one then. */
function backKeyOwner(kit: OverlayKit): number | null {
  const entry = kit.dialog;
  if (entry !== undefined && (entry.kind === 'confirm' || entry.backCloses === true)) return entry.id;
  return kit.modals[kit.modals.length - 1]?.id ?? null;
}

export function OverlayHost() {
  const kit = useNotifier(OverlayKit.instance);
  const insets = useSafeAreaInsets();
  const owner = backKeyOwner(kit);

  // Back listeners run newest first: registering when an overlay opens puts it before the
  // page's own (the main tab's "press again to leave").
  useEffect(() => {
    if (owner === null) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      OverlayKit.instance.handleBack(),
    );
    return () => subscription.remove();
  }, [owner]);

  const entry = kit.dialog;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="overlay-host">
      {kit.modals.map((modal) => (
        <ModalLayer key={modal.id} modal={modal} />
      ))}
      {entry?.kind === 'confirm' ? <ConfirmationView key={entry.id} entry={entry} /> : null}
      {entry?.kind === 'custom' ? <CustomOverlayView key={entry.id} entry={entry} /> : null}
      {kit.loading.map((box) => (
        <LoadingLayer key={box.id} box={box} />
      ))}
      <FadeInOut item={kit.notice} ms={TOAST_FADE_MS}>
        {(notice) => (
          <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { paddingTop: insets.top }]}>
            <VerticalAlign y={-0.99}>
              <SwipeAway noticeId={notice.id}>
                <NoticeBanner {...notice} />
              </SwipeAway>
            </VerticalAlign>
          </View>
        )}
      </FadeInOut>
      <FadeInOut item={kit.toast} ms={TOAST_FADE_MS}>
        {(toast) => (
          <VerticalAlign y={0.8}>
            <ToastView toast={toast} />
          </VerticalAlign>
        )}
      </FadeInOut>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
