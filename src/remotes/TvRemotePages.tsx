/**
 * The television remote: its control page, and the add page that ends the television wizard. Both
 * draw the same pad and differ in the key action they give it: the control page sends through the
 * saved remote, the add page through the hub with the candidate being tried.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { encodeRemoteKey } from '#/model/devices/ir/irEncoding';
import { TvKeyCode, type TvKey } from '#/model/devices/ir/IrKeyCodes';
import type { IrRemoteCode } from '#/model/devices/ir/IrRemoteCode';
import type { PendingIrRemote } from '#/model/devices/ir/PendingIrRemote';
import type { IrRemoteTvBo } from '#/model/devices/kinds/IrRemoteTvBo';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { OverlayContents } from '#/ui/OverlayContents';
import { KitColors, Palette, rnColor, type Argb } from '#/ui/Palette';
import { PageHeader } from '#/ui/PageHeader';
import { ViewKit } from '#/ui/ViewKit';
import { IR_REMOTE_KINDS, startAddRemote } from './IrRemoteCreation';
import { MaterialGlyph } from './MaterialGlyph';
import { RemotePanelAppBar } from './RemotePanelAppBar';
import { DirectionPad, POWER_TINT, RockerButton, RoundKey } from './RemoteKeys';
import { RemoteSaveButton } from './StbRemotePages';

export const TV_DETAIL_ROUTE = '/rcDetailPage';

export const TV_GLYPHS = {
  VOL_PLUS: 0xe356,
  VOL_MIDDLE: 0xe6c4,
  VOL_MINUS: 0xe353,
  BACK: 0xe092,
  SIGNAL: 0xe243,
  MENU: 0xe2b8,
  HOME: 0xe318,
  SET: 0xe57f,
  NUMBER_PAD: 0xf04b5,
} as const;

/**
 * Returns nothing, so the pad never learns whether a key was sent. Waiting for the result and
 * logging a failure are the job of the page that supplies the action.
 */
export type TvKeyAction = (key: TvKey) => void;

/** One cell of the number pad; the blanks have no action and a transparent fill. */
export interface TvNumberPadEntry {
  /**
   * Drawn on the cell and used at the end of its test id. An empty string marks a blank, for which
   * the sheet draws no text.
   */
  key: string;
  onClick?: () => void;
  bgColor?: Argb;
}

/** The number pad, row by row in three columns: 1 to 9, a blank, 0, a blank. */
export function tvNumberPad(onKey: TvKeyAction): TvNumberPadEntry[] {
  const digit = (d: number): TvNumberPadEntry => ({
    key: String(d),
    // The name is put together on each press: 7 looks up TvKeyCode.NUM_7. The cast is there
    // because the template is typed as a plain string. It also stops the compiler from checking
    // the name, so d has to stay a digit from 0 to 9.
    onClick: () => onKey(TvKeyCode[`NUM_${d}` as 'NUM_0']),
  });
  const blank: TvNumberPadEntry = { key: '', bgColor: KitColors.transparent };
  // The order is the layout. The nine digits take positions 0 to 8, then come a blank at 9, the
  // zero at 10 and a blank at 11, which puts the zero in the middle of the last row. Spreading the
  // blank makes the two cells separate objects.
  return [1, 2, 3, 4, 5, 6, 7, 8, 9].map(digit).concat([{ ...blank }, digit(0), { ...blank }]);
}

/**
 * Before scaling, 340 less 20 of padding and 30 of gaps leaves 290, so each of the four rows gets
 * 72.5 and a key of 64 fits in it.
 */
function NumberPadSheet({ entries }: { entries: readonly TvNumberPadEntry[] }) {
  const s = useScaled();
  // Cuts the flat list into threes; a start of 9 takes entries 9, 10 and 11. The sheet counts on
  // exactly twelve entries: a thirteenth would not be drawn, and a short row would stretch its
  // cells wider.
  const rows = [0, 3, 6, 9].map((first) => entries.slice(first, first + 3));
  // Four rows of three in 340 high: 10 of padding around, 10 between rows and between columns.
  return (
    <View testID="tv-number-pad" style={{ height: s(340), padding: s(10), rowGap: s(10) }}>
      {rows.map((row, r) => (
        <View key={r} style={{ flex: 1, flexDirection: 'row', columnGap: s(10) }}>
          {row.map((entry, c) => {
            // Position in the whole pad, so row 3, column 2 gives 11. It keeps the two blanks
            // apart in their test ids, num-blank-9 and num-blank-11.
            const i = r * 3 + c;
            return (
              <View key={i} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
                <RoundKey
                  size={64}
                  fill={entry.bgColor}
                  onTap={entry.onClick}
                  testID={entry.key === '' ? `num-blank-${i}` : `key-NUM_${entry.key}`}
                >
                  {entry.key === '' ? null : ViewKit.instance().accentText(entry.key, 26)}
                </RoundKey>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** The television pad, drawn with the page's key action and number pad. */
export function TvKeyPanel({
  onKey,
  numberPad,
}: {
  onKey: TvKeyAction;
  /**
   * The page builds these entries with tvNumberPad from the same action it passes as onKey. The
   * panel does not compare the two, so a page has to keep them in step for digits and other keys
   * to take the same path.
   */
  numberPad: readonly TvNumberPadEntry[];
}) {
  const s = useScaled();
  const palette = Palette.instance();
  const images = ImageLoader.instance();
  const press = (key: TvKey) => () => onKey(key);
  // Only a failure of the sheet is handled here. A digit pressed in it calls the onClick of its
  // entry directly and does not come back through this panel.
  const openNumberPad = () =>
    AppUtil.showSheet(OverlayContents.of(<NumberPadSheet entries={numberPad} />)).catch((error: unknown) =>
      AppLog.error('弹出数字键盘失败', error),
    );
  // Each name must be in both TvKeyCode and TV_GLYPHS. The number pad key is drawn apart from
  // these because it has a glyph but opens a sheet instead of sending a code.
  const glyphKey = (name: 'HOME' | 'MENU' | 'BACK' | 'SET' | 'SIGNAL') => (
    <RoundKey size={60} onTap={press(TvKeyCode[name])} testID={`key-${name}`}>
      <MaterialGlyph code={TV_GLYPHS[name]} />
    </RoundKey>
  );
  // Without the const assertion 'row' would widen to string, and View would not accept the object
  // as a style.
  const row = { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' } as const;
  return (
    <View style={{ width: s(375), alignItems: 'center', paddingTop: s(20) }} testID="tv-key-panel">
      <RoundKey size={50} onTap={press(TvKeyCode.POWER)} testID="key-POWER">
        {images.image(images.switchIcon, { width: 20, height: 20, tint: POWER_TINT })}
      </RoundKey>
      <View
        style={{
          height: s(150),
          alignSelf: 'stretch',
          paddingHorizontal: s(20),
          paddingVertical: s(10),
          justifyContent: 'space-between',
        }}
      >
        <View style={row}>
          {glyphKey('HOME')}
          <RoundKey size={60} onTap={openNumberPad} testID="key-number-pad">
            <MaterialGlyph code={TV_GLYPHS.NUMBER_PAD} size={36} />
          </RoundKey>
          {glyphKey('MENU')}
        </View>
        <View style={row}>
          {glyphKey('BACK')}
          {glyphKey('SET')}
          {glyphKey('SIGNAL')}
        </View>
      </View>
      <View style={{ marginTop: s(10) }}>
        <DirectionPad
          size={190}
          keys={{
            up: press(TvKeyCode.UP),
            down: press(TvKeyCode.DOWN),
            left: press(TvKeyCode.LEFT),
            right: press(TvKeyCode.RIGHT),
            confirm: press(TvKeyCode.CONFIRM),
          }}
        />
      </View>
      <View
        style={{
          width: s(60),
          height: s(150),
          marginTop: s(20),
          borderRadius: 10,
          overflow: 'hidden',
          backgroundColor: rnColor(palette.sheetFill),
          justifyContent: 'space-between',
        }}
      >
        <RockerButton height={50} onPress={press(TvKeyCode.VOL_PLUS)} testID="key-VOL_PLUS">
          <MaterialGlyph code={TV_GLYPHS.VOL_PLUS} size={26} />
        </RockerButton>
        {/* The middle raises the volume as the top does; it has no code of its own. */}
        <RockerButton height={50} onPress={press(TvKeyCode.VOL_PLUS)} testID="key-VOL_PLUS-middle">
          <MaterialGlyph code={TV_GLYPHS.VOL_MIDDLE} size={20} />
        </RockerButton>
        <RockerButton height={50} onPress={press(TvKeyCode.VOL_MINUS)} testID="key-VOL_MINUS">
          <MaterialGlyph code={TV_GLYPHS.VOL_MINUS} size={26} />
        </RockerButton>
      </View>
    </View>
  );
}

export function TvRemotePage({ remote, rightType }: { remote: IrRemoteTvBo; rightType: number }) {
  // Picking mode returns the last key this page sent.
  const picked = useRef<InstructionBo | null>(null);
  // The initialiser runs on the first render only, which keeps one handler for the life of the
  // page and lets the number pad be built from it once. The handler stays with the remote of that
  // first render, so showing another remote takes a new mount.
  const [onKey] = useState(() => (key: TvKey) => {
    remote
      .sendRemoteKey(key)
      .then((command) => {
        // A tap refused by the throttle resolves to null, as does a key for which no code could be
        // made. Neither may wipe the command already picked.
        if (command !== null) picked.current = command;
      })
      .catch((error: unknown) => AppLog.error('红外按键发送失败', error));
  });
  const [numberPad] = useState(() => tvNumberPad(onKey));
  return (
    <View style={{ flex: 1 }} testID="tv-remote-page">
      <PageHeader
        title={remote.nickName}
        rightView={<RemotePanelAppBar remote={remote} rightType={rightType} picked={() => picked.current} />}
      />
      {ViewKit.instance().pageBody(<TvKeyPanel onKey={onKey} numberPad={numberPad} />, { topSpace: 0 })}
    </View>
  );
}

/** The remote is not on the server yet: keys go through the hub with the candidate's protocol. */
export function TvRemoteAddPage({
  pending,
  brandName,
  candidate,
}: {
  /**
   * Fills two roles before the remote exists: it sends the codes being tried, and its parent is
   * the device the new remote is added to.
   */
  pending: PendingIrRemote;
  brandName: string;
  candidate: IrRemoteCode;
}) {
  const [onKey] = useState(() => {
    // Read once, when the handler is made, so later keys keep using this candidate. The fallback
    // to 0 gives encodeRemoteKey a number even when the candidate has no id.
    const protocolId = candidate.id ?? 0;
    return (key: TvKey) => {
      // The code is handed on through the callback, which sends it by way of the pending remote.
      // This page has no picking mode and so keeps no command, only logging a failure.
      encodeRemoteKey(protocolId, key, (code) => pending.sendIrCodeCommand(code)).catch((error: unknown) =>
        AppLog.error('红外按键发送失败', error),
      );
    };
  });
  const [numberPad] = useState(() => tvNumberPad(onKey));
  // The candidate's whole JSON is nested under protocol, which makes it the configurations of the
  // new remote. The set-top-box add page has no such step because its remote already holds
  // configurations in that form.
  const save = () =>
    startAddRemote(pending.parent, IR_REMOTE_KINDS.tv, brandName, { protocol: { ...candidate.toJson() } });
  return (
    <View style={{ flex: 1 }} testID="tv-remote-add-page">
      <PageHeader title={`${brandName}遥控器`} />
      {ViewKit.instance().pageBody(<TvKeyPanel onKey={onKey} numberPad={numberPad} />, {
        topSpace: 0,
        extraEndSpace: true,
      })}
      <RemoteSaveButton onSave={save} />
    </View>
  );
}
