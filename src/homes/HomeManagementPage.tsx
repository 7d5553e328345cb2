/**
 * Every home of the signed-in user, searched by name, switched to with a tap; the header's menu
 * creates a home or joins one by its QR code. The list is the home store as it was at start or at
 * the last search: store events do not change it.
 */
import { useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { HomeVo } from '#/model/records/HomeVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil } from '#/ui/AppUtil';
import { popupMenu, type MenuItem } from '#/ui/Dialogs';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { DismissKeyboardArea } from '#/ui/PageParts';
import { PageHeader } from '#/ui/PageHeader';
import { atOpacity, Palette, rnColor } from '#/ui/Palette';
import { PanelCard } from '#/ui/Panels';
import { ViewKit } from '#/ui/ViewKit';
import { centredBody } from './centredBody';
import { DEFAULT_HOME_ICON } from './HomeDetailsPage';
import { HomeEditPage } from './HomeEditPage';
import { popWith } from './pagePop';

/**
 * The drawn list is held in state apart from the store, and the search text sits in a module
 * variable that typing fills without a redraw. The search button brings them together: it filters
 * a fresh read of the store and replaces the list. Tapping a row starts a session for that home
 * and then leaves the page. The add button measures its own place to position the menu, whose
 * entries close it before they open the home editor or the QR scan.
 */
export const HOME_SETTING_ROUTE = '/home_setting_page';
/** The menu's open state. */
const MENU_OPEN = 2;

/** The QR scan page of the gateways feature; absent until that feature installs it. */
export const HomeJoinScan: { open?: () => void } = {};

/** The homes whose name holds the text (plain, case-sensitive), in store order; "" gives all. */
export function searchHomes(homes: readonly HomeVo[], text: string): HomeVo[] {
  // Both branches return a new array, so the caller can keep or change the result without touching
  // the array passed in. For the text "Lake", "Lake House" is kept and "lake house" is not.
  return text === '' ? [...homes] : homes.filter((home) => home.name.includes(text));
}

/** The search text lives as long as the app, and each visit starts it empty. */
let searchText = '';

/** The picture of a home row: the default without a picture; "" is the image loader's empty one. */
const homePicture = (home: HomeVo): string => (home.picUrl === null ? DEFAULT_HOME_ICON : home.picUrl);

/**
 * The pop waits for the new session, so the page below does not come back while the switch is
 * still running. If the start fails, the pop is skipped and the error goes to the caller.
 */
async function switchHome(home: HomeVo): Promise<void> {
  await HomeContext.instance.startHomeSession(home.id);
  popWith();
}

export function HomeManagementPage() {
  const s = useScaled();
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  const palette = Palette.instance();
  const store = HomeDataRepository.instance.homes;
  // The initialiser runs on mount, not on later renders, so it is the place to clear the text left
  // from an earlier visit. Without that, the field would look empty while the search button still
  // filtered by the old text.
  const [shown, setShown] = useState(() => {
    searchText = '';
    return store.all();
  });
  // Null means closed. Otherwise it is the window position at which the menu is drawn, and it also
  // decides whether the dark barrier is there.
  const [menu, setMenu] = useState<{ x: number; y: number } | null>(null);
  const addRef = useRef<View>(null);

  // The position is measured at each opening, so it follows the button after a rotation or a
  // change of layout.
  const openMenu = () => {
    const anchor = addRef.current;
    // The ref is null while the button is not mounted, and then there is nothing to measure.
    if (anchor === null) return;
    // The measuring answers through a callback, so the menu appears a moment after the tap. Adding
    // the height puts it at the button's lower edge: a button at y 50 with height 32 gives a menu
    // at y 82.
    anchor.measureInWindow((x, y, _width, height) => setMenu({ x, y: y + height }));
  };

  const items: MenuItem[] = [
    {
      picUrl: 'lib/assets/images/common/create-home.png',
      title: '新建家庭',
      click: () => {
        // This page stays mounted under the pushed one and keeps its state, so a menu left open
        // would still be there on return.
        setMenu(null);
        // A fresh record is what makes the editor create a home: saveHome takes its create branch
        // when the id is null.
        AppUtil.pushPage(<HomeEditPage home={new HomeVo()} />, { name: HOME_SETTING_ROUTE }).catch(
          (error: unknown) => AppLog.error('打开家庭编辑失败', error),
        );
      },
    },
    {
      picUrl: 'lib/assets/images/common/in-home.png',
      title: '扫码加入家庭',
      click: () => {
        setMenu(null);
        // The scan page is looked up at the tap, not at render, so a feature that installs it
        // later is still found.
        if (HomeJoinScan.open === undefined) AppLog.error('扫码页未安装');
        else HomeJoinScan.open();
      },
    },
  ];

  // The barrier comes before the menu layer, so the menu lies on top of it. That layer is
  // "box-none": it takes no touches itself, so a tap beside the menu reaches the barrier and
  // closes it. The last row has a larger bottom margin, so three homes get 20, 20 and 60.
  return (
    <DismissKeyboardArea>
      <PageHeader
        title="家庭管理"
        testID="page-header"
        rightView={
          <Pressable ref={addRef} onPress={openMenu} testID="home-menu-button">
            {images.image('lib/assets/images/common/add.png', { width: 32, height: 32 })}
          </Pressable>
        }
      />
      <View
        style={{
          height: s(64),
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: s(20),
        }}
      >
        {images.image('lib/assets/images/common/search.png', { width: 24, height: 24 })}
        <TextInput
          testID="home-search"
          defaultValue=""
          placeholder="输入家庭名"
          placeholderTextColor={rnColor(atOpacity(0xffffffff, 0.54))}
          onChangeText={(text) => {
            // No state is set here, so typing neither redraws the page nor filters the list. The
            // field keeps its own text, as it has a defaultValue and no value.
            searchText = text;
          }}
          style={{ flex: 1, marginHorizontal: s(10), color: '#fff', fontSize: s(14) }}
        />
        {kit.smallButton('搜索', () => setShown(searchHomes(store.all(), searchText)))}
      </View>
      {centredBody(
        <View style={{ alignItems: 'center' }}>
          {shown.map((home, index) => (
            <View key={home.id ?? index} style={{ marginBottom: s(index === shown.length - 1 ? 60 : 20) }}>
              <PanelCard
                width={kit.contentWidth()}
                height={s(90)}
                onTap={() => {
                  // A failed switch is logged and the page stays open, so the user can tap again.
                  switchHome(home).catch((error: unknown) => AppLog.error('切换家庭失败', error));
                }}
              >
                <View
                  testID={`home-row-${home.id}`}
                  style={{
                    flexDirection: 'row',
                    alignItems: 'center',
                    alignSelf: 'stretch',
                    paddingHorizontal: s(14),
                  }}
                >
                  <View style={{ borderRadius: s(12), overflow: 'hidden' }}>
                    {images.image(homePicture(home), { width: 64, height: 64 })}
                  </View>
                  <View style={{ marginLeft: s(14) }}>
                    {kit.boldText(home.name, 14, { width: s(180) })}
                    {kit.text(home.address, 14, { width: s(180), maxLines: 2 })}
                  </View>
                  <View style={{ marginLeft: 'auto' }}>
                    {images.image(images.gointo, { width: 32, height: 32, tint: palette.scrim })}
                  </View>
                </View>
              </PanelCard>
            </View>
          ))}
        </View>,
      )}
      {menu !== null && (
        <Pressable
          testID="home-menu-barrier"
          onPress={() => setMenu(null)}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: 'rgba(0,0,0,0.5)',
          }}
        />
      )}
      {menu !== null && (
        <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} pointerEvents="box-none">
          {popupMenu(() => setMenu(null), items, MENU_OPEN, menu, '点击添加新家庭')}
        </View>
      )}
    </DismissKeyboardArea>
  );
}
