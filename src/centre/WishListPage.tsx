/** The wish list: nothing can be wished for yet, so it always shows its empty state. */
import { ScrollView, View } from 'react-native';

import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { EmptyState } from '#/ui/PageParts';

export function WishListPage() {
  const s = useScaled();
  return (
    <View style={{ flex: 1 }} testID="wish-list-page">
      <PageHeader title="心愿单" testID="page-header" />
      <ScrollView contentContainerStyle={{ paddingBottom: s(50) }}>
        <View testID="empty-state">
          <EmptyState
            picturePath="lib/assets/images/common/nothing1.png"
            margin={{ left: s(20), top: s(20), right: s(20), bottom: 0 }}
          />
        </View>
      </ScrollView>
    </View>
  );
}
