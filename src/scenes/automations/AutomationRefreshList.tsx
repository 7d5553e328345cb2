/**
 * The automation list's pull-to-refresh wrapper. Pulling down only starts the paging again at
 * page 1; pulling up asks the server for the next page and, when that page holds entries, moves on
 * and reloads the store. The rows always show the whole store, never a page by itself.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ApiPaths } from '#/core/server/ApiPaths';
import { isSuccess } from '#/core/server/Reply';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil } from '#/ui/AppUtil';
import { Palette, rnColor } from '#/ui/Palette';

export const PAGE_SIZE = 10;
/** A pull-up waits this long before it asks, so a page that is left at once asks nothing. */
export const LOAD_DELAY_MS = 500;

export const automationListPath = (): string => ApiPaths.url('automation/allHome');

/** The paging of the list: the page to ask for next and the pull actions. */
export class AutomationPageLoader {
  /** Set to 1 by the first refresh, which the list runs when it is set up. */
  pageNo = 2;
  readonly pageSize = PAGE_SIZE;
  /** Whether the list is on screen; a load that finds it gone after its wait asks nothing. */
  shown = true;
  private loading = false;

  constructor(
    private reload: () => Promise<void>,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {}

  setReload(reload: () => Promise<void>): void {
    this.reload = reload;
  }

  setShown(shown: boolean): void {
    this.shown = shown;
  }

  /** Pull-down: nothing is fetched. */
  refresh(): void {
    this.pageNo = 1;
  }

  /** Pull-up. */
  async load(): Promise<void> {
    await this.wait(LOAD_DELAY_MS);
    if (!this.shown) return;
    const reply = await HomeContext.instance.requestForHome(automationListPath(), {
      data: { homeId: HomeContext.instance.homeId, pageNo: this.pageNo, pageSize: this.pageSize },
    });
    if (!isSuccess(reply)) {
      AppUtil.toast('加载失败');
      return;
    }
    // A success without a list is a page without entries.
    const data = reply.data as { automationList?: unknown } | null | undefined;
    const list = data !== null && typeof data === 'object' ? data.automationList : undefined;
    if (!Array.isArray(list) || list.length === 0) return;
    this.pageNo += 1;
    await this.reload();
  }

  /** A pull-up while one is still under way is dropped. */
  pullUp(): void {
    if (this.loading) return;
    this.loading = true;
    this.load()
      .catch((error: unknown) => AppUtil.logError('加载自动化失败', error))
      .finally(() => {
        this.loading = false;
      });
  }
}

const atEnd = ({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): boolean =>
  contentOffset.y >= 0 && contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;

export function AutomationRefreshList({
  children,
  onReload,
}: {
  children: ReactNode;
  onReload: () => Promise<void>;
}) {
  const [loader] = useState(() => new AutomationPageLoader(onReload));

  useEffect(() => {
    loader.setReload(onReload);
  }, [loader, onReload]);

  useEffect(() => {
    loader.setShown(true);
    loader.refresh();
    return () => loader.setShown(false);
  }, [loader]);

  const pullUp = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (atEnd(event.nativeEvent)) loader.pullUp();
  };

  const color = rnColor(Palette.instance().cardFill);
  return (
    <View style={{ flex: 1 }}>
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ alignItems: 'center', paddingBottom: 100 }}
        alwaysBounceVertical
        onScrollEndDrag={pullUp}
        testID="automation-refresh-list"
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => loader.refresh()}
            colors={[color]}
            tintColor={color}
          />
        }
      >
        {children}
      </ScrollView>
    </View>
  );
}
