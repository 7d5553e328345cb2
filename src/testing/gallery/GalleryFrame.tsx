/**
 * Pieces shared by the gallery's sections: a section is one component; inside it each view
 * stands in a labelled sample so a screenshot says what it shows.
 */
import type { ComponentType, ReactNode } from 'react';
import { Text, View } from 'react-native';

export interface GallerySection {
  /** Also the `?section=` value that shows this section alone. */
  name: string;
  Component: ComponentType;
}

/** One labelled view of a section. */
export function Sample({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <View
      style={{ marginVertical: 8, paddingHorizontal: 8, alignItems: 'flex-start' }}
      testID={`gallery-sample-${label}`}
    >
      <Text style={{ color: '#6f6f6f', fontSize: 11, marginBottom: 4, fontFamily: 'monospace' }}>
        {label}
      </Text>
      {children}
    </View>
  );
}

/** Views side by side, wrapping at the window's edge. */
export function Row({ children, gap = 8 }: { children?: ReactNode; gap?: number }) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap }}>{children}</View>
  );
}
