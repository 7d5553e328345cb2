/** The location picker: a city, a keyword, the map and the found places; the header's tick hands the picked place back. */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, TextInput, View } from 'react-native';

import { settings } from '#/core/base/Settings';
import type { HomeVo } from '#/model/records/HomeVo';
import { MapView } from '#/platform/mapView';
import { AppUtil } from '#/ui/AppUtil';
import { useNotifier } from '#/ui/bindings';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { Palette, rnColor } from '#/ui/Palette';
import { ViewKit } from '#/ui/ViewKit';
import { Glyph } from './glyphs';
import { LocationPicking, PLACE_ZOOM } from './LocationPicking';
import { PlaceInfo } from './places';

const WHITE = 0xffffffff;

export function LocationPickerPage({
  home = null,
  picking,
}: {
  home?: HomeVo | null;
  picking?: LocationPicking;
}) {
  const [state] = useState(() => picking ?? new LocationPicking(home));
  useNotifier(state);
  const s = useScaled();
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  const field = useRef<TextInput>(null);
  useEffect(() => state.start(() => AppUtil.unfocus(field.current)), [state]);
  const picked = state.picked;
  const [opening] = useState(() => ({ ...picked.position, zoom: PLACE_ZOOM }));
  return (
    <View style={{ flex: 1 }} testID="location-picker-page">
      <PageHeader
        title="选择位置信息"
        testID="page-header"
        rightView={
          <Pressable
            onPress={() => void AppUtil.popPage(state.picked)}
            accessibilityRole="button"
            accessibilityLabel="确定"
            testID="location-confirm"
            style={{ width: s(32), height: s(32), alignItems: 'center', justifyContent: 'center' }}
          >
            <Glyph code={0xe1f6} size={24} color={WHITE} />
          </Pressable>
        }
      />
      <View
        style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: s(10), marginBottom: s(6) }}
      >
        <Pressable
          style={{ flex: 1, alignItems: 'center' }}
          onPress={() => void state.chooseCity()}
          testID="location-city"
        >
          {kit.text(picked.cityname, 14, { color: WHITE })}
        </Pressable>
        <View
          style={{
            flex: 6,
            height: s(36),
            flexDirection: 'row',
            alignItems: 'center',
            borderRadius: s(18),
            backgroundColor: rnColor(palette.cardFill),
            paddingHorizontal: s(8),
          }}
        >
          <Glyph code={0xe567} size={20} color={palette.mutedText} />
          <TextInput
            ref={field}
            testID="location-keyword"
            value={picked.name}
            onChangeText={(text) => state.typed(text)}
            onSubmitEditing={({ nativeEvent }) => state.submitted(nativeEvent.text)}
            placeholder="输入关键字"
            placeholderTextColor={rnColor(palette.mutedText)}
            returnKeyType="done"
            numberOfLines={1}
            selectionColor={rnColor(palette.accent)}
            style={{ flex: 1, fontSize: s(16), color: rnColor(WHITE), padding: 0, marginHorizontal: s(6) }}
          />
          <Pressable onPress={() => state.cleared()} accessibilityLabel="清除" testID="location-clear">
            <Glyph code={0xe168} size={20} color={palette.mutedText} />
          </Pressable>
        </View>
      </View>
      <View style={{ flex: 1 }}>
        <MapView
          camera={opening}
          marker={picked.position}
          keys={{ android: settings().mapAndroidKey, ios: settings().mapIosKey }}
          onReady={(controller) => state.onMapReady(controller)}
          onCameraMove={(center) => state.cameraMoved(center)}
          testID="location-map"
        />
      </View>
      <ScrollView
        style={{ height: s(300), flexGrow: 0, marginBottom: s(24), backgroundColor: '#ffffff' }}
        testID="location-places"
      >
        {state.places.map((place, index) => (
          <Pressable
            key={`${index}-${place.name}`}
            onPress={() => state.rowTapped(place)}
            testID={`location-place-${index}`}
            style={{
              paddingHorizontal: s(16),
              paddingVertical: s(10),
              borderBottomWidth: 1,
              borderBottomColor: '#eeeeee',
            }}
          >
            {kit.boldText(place.name, 16, {
              color: palette.darkText,
              alignment: 'centerLeft',
              textAlign: 'left',
            })}
            {kit.text(place.address, 13, { color: palette.mutedText, maxLines: 2 })}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** Opens the picker for the home being edited; the picked place, or null when the user went back. */
export async function pickHomeLocation(home: HomeVo | null): Promise<PlaceInfo | null> {
  const result = await AppUtil.pushPage(<LocationPickerPage home={home} />);
  return result instanceof PlaceInfo ? result : null;
}
