/**
 * The consent gate: nothing about the phone or the app is read before the person agrees to the
 * service agreement and the privacy policy. `requireConsent` runs an action at once with consent,
 * else behind the consent dialog, whose "同意" gives it.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { OverlayKit } from '#/core/base/OverlayKit';
import { AppPackageInfo } from '#/core/server/AppPackageInfo';
import { RequstUtils } from '#/core/server/RequstUtils';
import { PrivacyConsent } from '#/session/PrivacyConsent';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { OverlayContents } from '#/ui/OverlayContents';
import { KitColors, Palette, rnColor, type Argb } from '#/ui/Palette';
import { PanelCard } from '#/ui/Panels';
import { PressScaleButton } from '#/ui/PressScaleButton';
import { SolidButton } from '#/ui/SolidButton';
import { ViewKit } from '#/ui/ViewKit';
import { documentViews, privacyPolicyItems, serviceAgreementItems } from './AgreementPages';

export type GatedAction = () => void | Promise<void>;

function run(action: GatedAction): void {
  Promise.resolve()
    .then(action)
    .catch((error: unknown) => AppLog.error('同意后的操作失败', error));
}

/** The one place the account side reads the package and device information. */
export async function collectClientInfo(): Promise<void> {
  try {
    await AppPackageInfo.load();
  } catch (error) {
    AppLog.error('读取应用信息失败', error);
  }
  await RequstUtils.instance.loadClientInfo();
}

/** "同意": consent is stored, the dialog closes, the page redraws, then the action runs. */
export async function acceptConsent(action: GatedAction, redraw?: () => void): Promise<void> {
  PrivacyConsent.agreed = true;
  await AppUtil.popPage();
  redraw?.();
  await action();
}

/** Runs the action now with consent; otherwise behind the consent dialog. */
export function requireConsent(action: GatedAction, redraw?: () => void): void {
  if (PrivacyConsent.agreed) {
    run(action);
    return;
  }
  showPrivacyConsentDialog(() => run(() => acceptConsent(action, redraw))).catch((error: unknown) =>
    AppLog.error('打开隐私协议对话框失败', error),
  );
}

/** Opens the dialog over the current page and returns once it is shown. */
export async function showPrivacyConsentDialog(accept: () => void): Promise<void> {
  const closed = OverlayKit.instance.openModal(
    'dialog',
    OverlayContents.of(<ConsentDialog accept={accept} />),
    false,
  );
  closed.catch((error: unknown) => AppLog.error('隐私协议对话框失败', error));
}

export function consentDialogButton(label: string, fill: Argb, onTap: () => void, borderColor?: Argb) {
  return (
    <PressScaleButton onTap={onTap} testID={`consent-${label}`}>
      <SolidButton width={60} height={32} fill={fill} borderColor={borderColor ?? KitColors.transparent}>
        {ViewKit.instance().boldText(label, 14)}
      </SolidButton>
    </PressScaleButton>
  );
}

/** Both documents in one scrolling box, the service agreement first. */
export function consentTextBox() {
  return <ConsentTextBox />;
}

function ConsentTextBox() {
  const s = useScaled();
  return (
    <View style={{ height: s(300), width: AppUtil.screenWidth * 0.8 }} testID="consent-text-box">
      <ScrollView contentContainerStyle={{ paddingHorizontal: s(16) }}>
        {documentViews([...serviceAgreementItems(), ...privacyPolicyItems()])}
      </ScrollView>
    </View>
  );
}

function closeDialog(): void {
  AppUtil.popPage().catch((error: unknown) => AppLog.error('关闭对话框失败', error));
}

function ConsentDialog({ accept }: { accept: () => void }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  return (
    // The whole layer is one tap area: a tap beside the two buttons closes without consent.
    <Pressable
      testID="consent-dialog"
      onPress={closeDialog}
      style={{
        flex: 1,
        backgroundColor: rnColor(palette.scrim),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PanelCard width={AppUtil.screenWidth * 0.9} fill={palette.dialogFill} padding={{ vertical: s(32) }}>
        <View style={{ alignItems: 'center' }}>
          {ImageLoader.instance().image(ImageLoader.instance().warning, { width: 32, height: 32 })}
          <View style={{ marginTop: s(4), marginBottom: s(16) }}>
            {kit.boldText('用户协议与隐私政策', 16)}
          </View>
          {consentTextBox()}
          <View
            style={{ marginTop: s(20), width: s(136), flexDirection: 'row', justifyContent: 'space-between' }}
          >
            {consentDialogButton('同意', palette.accent, accept)}
            {consentDialogButton('拒绝', KitColors.transparent, () => void AppUtil.exitApp(), palette.accent)}
          </View>
        </View>
      </PanelCard>
    </Pressable>
  );
}

/** "《服务条款》和《隐私政策》", each document name opening its page. */
export function agreementLinks() {
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  const open = (route: string) => () => AppUtil.pushNamedRoute(route);
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
      <Pressable onPress={open('/userAgreement')} testID="link-userAgreement">
        {kit.boldText('《服务条款》', 12, { color: palette.accent })}
      </Pressable>
      {kit.text('和', 12)}
      <Pressable onPress={open('/privacyAgreement')} testID="link-privacyAgreement">
        {kit.boldText('《隐私政策》', 12, { color: palette.accent })}
      </Pressable>
    </View>
  );
}
