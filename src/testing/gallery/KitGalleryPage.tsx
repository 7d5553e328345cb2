/**
 * The kit preview: every kit view on one page, or one section of them when the address asks
 * (`?section=Name`), so a browser test can screenshot each at several widths. Only the kit-preview
 * build shows it; it is in no route table.
 */
import { Fragment } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { imageAssets } from '#/ui/assetRegistry';
import { ImageLoader } from '#/ui/ImageLoader';
import { Palette, rnColor } from '#/ui/Palette';

import type { GallerySection } from './GalleryFrame';
import { gallerySections } from './gallerySections';

/** The sections the query asks for: the named one, all when none is named, none for a stray name. */
export function sectionsFor(search: string, sections: readonly GallerySection[]): readonly GallerySection[] {
  const name = new URLSearchParams(search).get('section');
  if (name === null || name === '') return sections;
  return sections.filter((section) => section.name === name);
}

function currentSearch(): string {
  return typeof window !== 'undefined' && window.location !== undefined ? window.location.search : '';
}

export function KitGalleryPage({
  search = currentSearch(),
  sections = gallerySections,
}: {
  search?: string;
  sections?: readonly GallerySection[];
}) {
  const shown = sectionsFor(search, sections);
  // The app's look: the kit's translucent views over a home background under the scrim.
  return (
    <View style={{ flex: 1, backgroundColor: '#000' }}>
      <Image
        source={imageAssets.get(ImageLoader.instance().defaultBackground)}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: rnColor(Palette.instance().scrim) }]} />
      <ScrollView style={{ flex: 1 }} testID="kit-gallery">
        {shown.length === 0 ? (
          <Text style={{ color: '#e53935', padding: 16 }} testID="gallery-unknown-section">
            {`No such section. Sections: ${sections.map((s) => s.name).join(', ')}`}
          </Text>
        ) : null}
        {shown.map(({ name, Component }) => (
          <Fragment key={name}>
            <Text style={{ color: '#9b9b9b', fontSize: 13, paddingHorizontal: 8, paddingTop: 12 }}>
              {name}
            </Text>
            <View testID={`gallery-section-${name}`} style={{ paddingBottom: 16 }}>
              <Component />
            </View>
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}
