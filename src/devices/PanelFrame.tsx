/** The page of a simple control panel: the header over a scrolling body holding one card. */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { scaled } from '#/ui/KitMetrics';
import { PanelCard } from '#/ui/Panels';
import { ViewKit } from '#/ui/ViewKit';
import { PageHeader } from '#/ui/PageHeader';

export function PanelFrame({
  title,
  titleView,
  actions,
  children,
  radius,
  testID,
}: {
  title?: string;
  titleView?: ReactNode;
  actions: ReactNode;
  children: ReactNode;
  /** The card's corner radius in design units; the kit's own when absent. */
  radius?: number;
  testID: string;
}) {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <PageHeader title={title} titleView={titleView} rightView={actions} />
      <ScrollView contentContainerStyle={{ alignItems: 'center', paddingBottom: scaled(40) }}>
        <PanelCard
          width={ViewKit.instance().contentWidth()}
          radius={radius === undefined ? undefined : scaled(radius)}
          padding={{ vertical: scaled(40) }}
          margin={{ top: scaled(20) }}
        >
          {children}
        </PanelCard>
      </ScrollView>
    </View>
  );
}
