/**
 * Finding a television's or set-top box's protocol: the candidates one at a time; the power button
 * sends the current one's power code and asks whether the device answered. "是" opens the add
 * page of the kind with that candidate. The two pages differ only in the rows of KINDS.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { encodeAcKey } from '#/model/devices/ir/irEncoding';
import { ACKeyCode, AcPowerEnum } from '#/model/devices/ir/IrKeyCodes';
import type { IrRemoteCode } from '#/model/devices/ir/IrRemoteCode';
import type { PendingIrRemote } from '#/model/devices/ir/PendingIrRemote';
import type { InfraredRemoteBo } from '#/model/devices/kinds/InfraredRemoteBo';
import type { IrRemoteStbBo } from '#/model/devices/kinds/IrRemoteStbBo';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { Palette, rnColor } from '#/ui/Palette';
import { OverlayContents } from '#/ui/OverlayContents';
import { PanelCard } from '#/ui/Panels';
import { PageHeader } from '#/ui/PageHeader';
import { PressScaleButton } from '#/ui/PressScaleButton';
import { ViewKit } from '#/ui/ViewKit';
import { useRedraw } from '#/devices/controlPage';
import type { MatchPageProps } from './AcProtocolMatchPage';
import { CandidateCursor } from './CandidateCursor';
import { loadCandidates } from './irCatalogue';
import { NamedGlyph } from './MaterialGlyph';
import { STB_DETAIL_ROUTE, StbRemoteAddPage } from './StbRemotePages';
import { TV_DETAIL_ROUTE, TvRemoteAddPage } from './TvRemotePages';

/** The count shown while the candidates load. */
export const REMOTE_LOADING_COUNT = 12;

/**
 * R ties a row to one kind of remote: the object given to RemoteMatchPage is the one its addPage
 * takes, so a row for one device cannot be paired with the other device's remote.
 */
interface MatchKind<R extends InfraredRemoteBo> {
  firstHint: string;
  secondHint: string;
  /** Draws the page again right after the power tap. */
  redrawAfterPower: boolean;
  /**
   * The name addPage's page is pushed under.
   */
  route: string;
  addPage: (remote: R, brandName: string, candidate: IrRemoteCode) => ReactElement;
}

/**
 * The television row only hands its objects on: the pending remote and the chosen candidate both
 * go to the add page as props, and nothing is written to the remote here.
 */
const TV: MatchKind<PendingIrRemote> = {
  firstHint: '电视，点击遥控按钮',
  secondHint: '电视是否响应',
  redrawAfterPower: false,
  route: TV_DETAIL_ROUTE,
  addPage: (pending, brandName, candidate) => (
    <TvRemoteAddPage pending={pending} brandName={brandName} candidate={candidate} />
  ),
};

/**
 * The set-top-box row keeps the choice on the remote itself, so its add page takes no candidate
 * prop.
 */
const STB: MatchKind<IrRemoteStbBo> = {
  firstHint: '网络盒子，点击遥控按钮',
  secondHint: '网络盒子是否响应',
  redrawAfterPower: true,
  route: STB_DETAIL_ROUTE,
  // This has a side effect and must run from the "是" tap, not while drawing. The protocol is
  // written before the page element is made, so the add page finds it on the remote from its first
  // render. The spread puts a new top-level object into the configurations.
  addPage: (remote, brandName, candidate) => {
    // Confirming again after coming back replaces the protocol kept before.
    remote.configurations.protocol = { ...candidate.toJson() };
    return <StbRemoteAddPage remote={remote} brandName={brandName} />;
  },
};

/** The sheet after a power test: "否" moves on, "是" keeps the candidate. */
function PowerAnswerSheet({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  // Builds one answer button. Only the label that is not bold gets the lightText colour; the bold
  // one keeps the kit's own.
  const answer = (label: string, fill: number, bold: boolean, onPress: () => void, testID: string) => (
    <PressScaleButton onTap={onPress} testID={testID}>
      <View
        style={{
          minWidth: s(100),
          height: s(34),
          borderRadius: 20,
          backgroundColor: rnColor(fill),
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: s(12),
        }}
      >
        {bold ? kit.boldText(label, 16) : kit.text(label, 16, { bold: false, color: palette.lightText })}
      </View>
    </PressScaleButton>
  );
  return (
    <View style={{ height: s(140), alignItems: 'center', justifyContent: 'center' }} testID="power-sheet">
      {kit.accentText('电源变化了么？', 18)}
      <View
        style={{ flexDirection: 'row', width: s(260), justifyContent: 'space-between', marginTop: s(20) }}
      >
        {answer('否', palette.cardFill, false, onNo, 'power-no')}
        {answer('是', palette.accent, true, onYes, 'power-yes')}
      </View>
    </View>
  );
}

/**
 * The position lives in the cursor, a mutable object React does not watch, so whatever moves or
 * fills it has to call redraw for the counter and the arrows to follow. The kind supplies texts,
 * route and add page; the rest of the flow is common to both devices.
 */
function RemoteMatchPage<R extends InfraredRemoteBo>({
  kind,
  brandName,
  brandId,
  categoryId,
  remote,
  testID,
}: MatchPageProps & { kind: MatchKind<R>; remote: R; testID: string }) {
  const s = useScaled();
  const redraw = useRedraw();
  // The initialiser function makes one cursor for the life of the page. Building it in the render
  // body would lose the position at every redraw. Until the list arrives it counts up to
  // REMOTE_LOADING_COUNT.
  const [cursor] = useState(() => new CandidateCursor(REMOTE_LOADING_COUNT));
  // True until the page is unmounted. It is a ref so that late callbacks from an older render
  // still read the current value.
  const shown = useRef(true);
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  const images = ImageLoader.instance();

  useEffect(() => {
    loadCandidates(categoryId, brandId)
      .then((list) => {
        // The list can arrive after the user has left; it is then dropped.
        if (!shown.current) return;
        cursor.take(list);
        redraw();
      })
      .catch((error: unknown) => AppLog.error('红外协议加载失败', error));
    return () => {
      shown.current = false;
    };
    // The list is loaded once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The sheet's handlers are declared further down as constants. That works because openSheet runs
  // only from a tap or a timer, after the render body has finished. The handlers belong to the
  // render that opened the sheet, but they read the shared cursor and so see its current position.
  const openSheet = () => {
    AppUtil.showSheet(OverlayContents.of(<PowerAnswerSheet onNo={no} onYes={yes} />)).catch(
      (error: unknown) => AppLog.error('弹出窗口失败', error),
    );
  };
  // Closes the sheet, then steps on if a candidate is left. At 3/12 the counter goes to 4/12; at
  // 12/12 the sheet closes and the counter stays, so the user can test the last one again.
  const no = () => {
    AppUtil.popPage().catch((error: unknown) => AppLog.error('关闭窗口失败', error));
    if (cursor.n < cursor.count) {
      cursor.next();
      redraw();
    }
  };
  // Without a confirmed candidate nothing happens: no page opens and the sheet stays up.
  const yes = () => {
    const candidate = cursor.confirmed();
    if (candidate === null) return;
    // A sheet goes with the page it was opened over, so it is shown again when the user comes back
    // from the add page without saving; a save closes this page as well.
    AppUtil.pushPage(kind.addPage(remote, brandName, candidate), {
      name: kind.route,
      // The check waits for a later turn of the event loop. If this page is being closed together
      // with the add page, its cleanup can clear the flag first, and no sheet is opened over a
      // page that is gone.
      callback: () =>
        setTimeout(() => {
          if (shown.current) openSheet();
        }, 0),
    }).catch((error: unknown) => AppLog.error('打开添加页面失败', error));
  };
  // Asks for the power code of the current protocol and passes it to the remote once it arrives.
  // The sheet opens straight away and does not wait for the request; a failure is written to the
  // log.
  const power = () => {
    encodeAcKey(cursor.protocolId, ACKeyCode.POWER, null, {
      power: AcPowerEnum.ON,
      onCode: (code) => remote.sendIrCodeCommand(code),
    }).catch((error: unknown) => AppLog.error('红外码请求失败', error));
    if (kind.redrawAfterPower) redraw();
    openSheet();
  };
  // A hidden arrow leaves an empty box of the same width. The row spreads its children, so with 40
  // + 100 + 40 inside 260 the power button has 40 free on either side; with one child fewer it
  // would jump to an edge.
  const arrow = (show: boolean, code: 'arrow-back-ios' | 'arrow-forward-ios', onTap: () => void) =>
    show ? (
      <PressScaleButton
        onTap={onTap}
        testID={code === 'arrow-back-ios' ? 'candidate-previous' : 'candidate-next'}
      >
        <View style={{ width: s(40), alignItems: 'center' }}>
          <MaterialArrow name={code} />
        </View>
      </PressScaleButton>
    ) : (
      <View style={{ width: s(40) }} />
    );

  return (
    <View style={{ flex: 1 }} testID={testID}>
      <PageHeader title={`${brandName}遥控器适配`} />
      <View style={{ alignItems: 'center' }}>
        <PanelCard width={s(335)} height={s(200)} margin={{ top: s(20) }}>
          {kit.boldText(`请对准${brandName}${kind.firstHint}`, 16)}
          {kit.boldText(`然后确认${brandName}${kind.secondHint}`, 16, { margin: { top: s(10) } })}
          <View style={{ marginTop: s(30) }} testID="candidate-counter">
            {kit.accentText(`正在尝试遥控器型号 ${cursor.n}/${cursor.count}`, 13, { bold: false })}
          </View>
        </PanelCard>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            width: s(260),
            marginTop: s(40),
          }}
        >
          {arrow(cursor.n > 1, 'arrow-back-ios', () => {
            // The limit is tested again at the tap, because the cursor may have moved since the
            // render that drew this arrow.
            if (cursor.n > 1) cursor.previous();
            redraw();
          })}
          <PressScaleButton onTap={power} testID="match-power">
            <View
              style={{
                width: s(100),
                height: s(100),
                borderRadius: s(50),
                backgroundColor: rnColor(palette.sheetFill),
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {images.image(images.switchIcon, { width: 30, height: 30 })}
            </View>
          </PressScaleButton>
          {arrow(cursor.n !== cursor.count, 'arrow-forward-ios', () => {
            if (cursor.n < cursor.count) cursor.next();
            redraw();
          })}
        </View>
        {kit.accentText('电源', 14, { margin: { top: s(12) } })}
      </View>
    </View>
  );
}

function MaterialArrow({ name }: { name: 'arrow-back-ios' | 'arrow-forward-ios' }) {
  return <NamedGlyph name={name} size={40} />;
}

/**
 * Passes the pending remote on under the common prop name remote, which the shared page sends
 * codes through.
 */
export function TvMatchPage(props: MatchPageProps & { pending: PendingIrRemote }) {
  return <RemoteMatchPage {...props} kind={TV} remote={props.pending} testID="tv-match-page" />;
}

/**
 * Here the props already carry remote, so the spread alone delivers it.
 */
export function StbMatchPage(props: MatchPageProps & { remote: IrRemoteStbBo }) {
  return <RemoteMatchPage {...props} kind={STB} testID="stb-match-page" />;
}
