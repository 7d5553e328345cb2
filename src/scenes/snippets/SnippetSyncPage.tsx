/**
 * Follows one snippet's synchronisation to its gateway. The gateway's reports arrive only as
 * pushes of the snippet into the store; the page counts its actions by state, lists their devices
 * and runs a countdown of one second per action (at least 3). The snippet is looked up by its own
 * id, the one the sync reply gave.
 */
import { useEffect, useReducer, useState } from 'react';
import { View } from 'react-native';

import { SYNC_DONE, type SnippetVo } from '#/model/records/SnippetVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { SnippetsChangedEvent } from '#/model/stores/StoreEvents';
import { usePageBackKey } from '#/homes/pageBackKey';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { Palette, type Argb } from '#/ui/Palette';
import { PageHeader } from '#/ui/PageHeader';
import { useAppEvent } from '#/ui/pageState';
import { infoRow } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import { syncStateText } from './snippetViews';

/**
 * The finished sync goes back to this route by name, since the editor lies between the list and
 * this page and a single pop would land on it.
 */
export const SNIPPET_LIST_ROUTE = '/snippet_list_page';

/** At least 3 seconds, else one per action. */
export const countdownLength = (snippet: SnippetVo): number => Math.max(snippet.commandSet.length, 3);

/**
 * Seconds left, from n down to 0, one per second; then it stops. Starting again cancels the
 * running second.
 */
export class SyncCountdown {
  /**
   * The pending second, or null when none is running.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onSeconds: (secondsLeft: number) => void) {}

  /**
   * Reports n at once and then sets the next second: start(3) reports 3 immediately, then 2, 1 and
   * 0 at one-second steps.
   */
  start(n: number): void {
    this.onSeconds(n);
    // Drops a second left from an earlier start, so two chains cannot count side by side after a
    // resync.
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = null;
      // With n = 1 this starts 0, which is reported. With n = 0 the last timer fires and starts
      // nothing, so -1 is not reported.
      if (n - 1 >= 0) this.start(n - 1);
    }, 1000);
  }

  stop(): void {
    // May be called when nothing runs, so the push handler and the effect's cleanup need not check
    // first.
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

interface DeviceRow {
  picture: string;
  name: string;
  syncState: number;
}

/** The device rows after a report: one per target device found, the later action's state winning. */
function withReportedRows(rows: ReadonlyMap<string, DeviceRow>, snippet: SnippetVo): Map<string, DeviceRow> {
  // A new map makes React see a change and leaves the previous state untouched. Rows of devices
  // missing from this report are carried over.
  const next = new Map(rows);
  const devices = HomeDataRepository.instance.devices;
  for (const action of snippet.commandSet) {
    if (action.targetId === null) continue;
    const device = devices.findByPath(action.targetId);
    if (device === null) continue;
    // Setting an existing key replaces its value: states -1 and then -2 for target '1' leave one
    // row that shows -2.
    next.set(action.targetId, {
      picture: device.iconUrl(),
      name: device.nickName,
      syncState: action.syncState,
    });
  }
  return next;
}

/**
 * Shared by the header button, the cancel button and the system back key, so each way out asks
 * first.
 */
function askLeave(): void {
  AppUtil.confirm({
    title: '退出同步？',
    contents: '场景未同步完成,退出将丢失进度',
    iconPath: 'lib/assets/images/common/warning.png',
    confirmText: '确定',
    cancelText: '取消',
    // The confirmation closes with the page.
    confirmAction: () => {
      AppUtil.popPage().catch((error: unknown) => AppUtil.logError('退出同步失败', error));
    },
  });
}

export function SnippetSyncPage({ snippet }: { snippet: SnippetVo }) {
  const kit = ViewKit.instance();
  // Sizes follow the window's width.
  const s = useScaled();
  const palette = Palette.instance();
  const images = ImageLoader.instance();
  // Fixed on mount, so a resync counts down from the same length even when a push brings another
  // number of actions. Two actions give 3, seven give 7.
  const [length] = useState(() => countdownLength(snippet));
  // Starts as the snippet handed in and is replaced by the store's record when a push arrives; the
  // counts, the title, save and resync work on whichever is current.
  const [shown, setShown] = useState(snippet);
  const [secondsLeft, setSecondsLeft] = useState(length);
  const [rows, setRows] = useState<ReadonlyMap<string, DeviceRow>>(() => new Map());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [saving, setSaving] = useState(false);
  // One countdown for the life of the page. React keeps setSecondsLeft the same between renders,
  // so it can be handed over once.
  const [countdown] = useState(() => new SyncCountdown(setSecondsLeft));

  useEffect(() => {
    countdown.start(length);
    // Without the stop, the timer would go on setting state after the page is gone.
    return () => countdown.stop();
  }, [countdown, length]);

  useAppEvent(SnippetsChangedEvent, () => {
    // The event does not say which snippet changed, so the page reads its own again each time. If
    // the store no longer has it, the last one shown stays.
    const stored = HomeDataRepository.instance.snippets.get(snippet.id);
    const current = stored ?? shown;
    setShown(current);
    setRows((before) => withReportedRows(before, current));
    // Nothing is left to wait for. The seconds freeze where they are, and the button no longer
    // depends on them because no action is pending.
    if (current.allSynced) countdown.stop();
    redraw();
  });

  usePageBackKey(askLeave);

  const finish = () => {
    // Set before the request goes out, so the next render gives the button an empty handler.
    setSaving(true);
    // The callback does not look at the reply's code: going back waits for an answer, not for a
    // success.
    shown.save(() => {
      AppUtil.popBackTo(SNIPPET_LIST_ROUTE, true).catch((error: unknown) =>
        AppUtil.logError('返回场景片段列表失败', error),
      );
    });
  };

  const resync = () => {
    countdown.start(length);
    setRows(new Map());
    // Puts the failed actions back to 0 in this same record, so pendingCount is positive again;
    // with the restarted seconds the button returns to its counting text.
    shown.resync();
    redraw();
  };

  const pending = shown.pendingCount;
  let button;
  // Both conditions are needed. Two pending with 3 seconds left shows the countdown; two pending
  // with 0 left, or none pending and one failed, falls through to the resync button.
  if (pending >= 1 && secondsLeft >= 1) {
    button = kit.wideButton(`同步中...(${secondsLeft})`, palette.mutedText, () => {});
  } else if (shown.allSynced) {
    // One save: a second tap while the reply is on its way does nothing.
    button = kit.wideButton('完成同步', palette.accent, saving ? () => {} : finish);
  } else {
    button = kit.wideButton('重新同步', palette.danger, resync);
  }

  const countRow = (
    picture: string,
    tint: Argb | undefined,
    label: string,
    count: number,
    testID: string,
  ) => (
    <View style={{ marginTop: s(10) }}>
      {infoRow(images.largeIcon(picture, tint), kit.boldText(label, 14, { margin: { left: s(16) } }), {
        trailing: kit.boldText(String(count), 14, { margin: { right: s(10) } }),
        testID,
      })}
    </View>
  );

  // Ascending state puts failures (-3 to -1) first, then 0, then 1. The spread makes a new array
  // because sort works in place, and rows with equal states keep their order of arrival.
  const sortedRows = [...rows.entries()].sort(([, a], [, b]) => a.syncState - b.syncState);

  return (
    <View style={{ flex: 1 }} testID="snippet-sync-page">
      <PageHeader
        title={shown.name ?? '同步场景配置'}
        leftView={kit.smallButton('退出', askLeave)}
        testID="page-header"
      />
      <View style={{ alignItems: 'center' }}>
        {kit.text('将场景配置同步到网关, 请确保同步完整性', 12, { bold: true })}
        {countRow(images.add, palette.accent, '待添加设备数', pending, 'sync-pending')}
        {countRow(
          'lib/assets/images/common/yes.png',
          palette.lightText,
          '已成功设备数',
          shown.succeededCount,
          'sync-succeeded',
        )}
        {countRow(
          'lib/assets/images/common/no.png',
          undefined,
          '失败设备数',
          shown.failedCount,
          'sync-failed',
        )}
        {button}
        {kit.wideButton('取消同步', palette.mutedText, askLeave, { margin: { top: 5, bottom: 5 } })}
      </View>
      {rows.size > 0 &&
        kit.pageBody(
          <View style={{ alignItems: 'center', width: s(335) }} testID="sync-details">
            {kit.boldText('下面列出同步详情', 12)}
            {sortedRows.map(([targetId, row]) => (
              <View key={targetId} style={{ marginTop: s(5) }}>
                {infoRow(
                  images.image(row.picture, { width: 32, height: 32, tint: palette.accent }),
                  <View style={{ marginLeft: s(14), flexShrink: 1 }}>
                    {kit.boldText(row.name, 14, { textAlign: 'left', alignment: 'centerLeft' })}
                  </View>,
                  {
                    trailing: kit.boldText(syncStateText(row.syncState), 14, {
                      color: row.syncState === SYNC_DONE ? palette.accent : palette.danger,
                    }),
                    testID: `sync-row-${targetId}`,
                  },
                )}
              </View>
            ))}
          </View>,
          { centred: true },
        )}
    </View>
  );
}
