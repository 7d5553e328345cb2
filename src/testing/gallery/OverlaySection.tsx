// Overlays, dialog bodies and menus, each drawn open in a frame the size of a phone area.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeVo } from '#/model/records/HomeVo';
import { HomeMenu, PopupMenu, PopupMenuDialog, type MenuItem } from '#/ui/Dialogs';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScreenWidth } from '#/ui/KitMetrics';
import { ChoiceSheet, NoticeCard, PromptCard } from '#/ui/NoticeDialog';
import {
  ConfirmationView,
  LoadingBox,
  NoticeBanner,
  PlainSheetBox,
  ToastView,
  UpdateDialogView,
} from '#/ui/OverlayHost';
import { Palette } from '#/ui/Palette';
import { ViewKit } from '#/ui/ViewKit';
import { Sample } from './GalleryFrame';

/**
 * Draws overlay bodies directly as ordinary views, without going through the host that would
 * normally show them, so many can stand open on one page. Those that place themselves absolutely
 * or fill their parent get an Area with a fixed height, which keeps them within their own sample.
 * The menu items, homes and long message are built once at module load and shared, with slices
 * choosing which cases a menu shows. Handlers do nothing, so no overlay closes when it is tapped.
 */
const nothing = () => {};

/** A phone-wide area of the given height in which absolutely placed overlays lie. */
function Area({ height, children }: { height: number; children: ReactNode }) {
  // Takes the full screen width, and the negative margin of 8 cancels the padding of 8 that Sample
  // puts on each side. Without it the area would start 8 to the right and run past the window's
  // edge, and menus would not line up as they do on a real screen. Absolutely placed children add
  // no height to their parent, so the height has to be given.
  const width = useScreenWidth();
  return <View style={{ width, height, overflow: 'hidden', marginHorizontal: -8 }}>{children}</View>;
}

/**
 * Fetched at module level, unlike the kit below, because the menu items that follow need picture
 * keys while the module loads. It must therefore stay above them.
 */
const images = ImageLoader.instance();

/**
 * Each item shows a different combination of fields: a picture with a text colour, a picWidget
 * flag, a picUrl with an address in place of a title and a tint, and a bare title with neither
 * picture nor action. The menus below slice this list by position, so slice(2, 3) is the address
 * item alone; reordering the items changes what those samples show.
 */
const menuItems: MenuItem[] = [
  { img: images.search, title: '搜索设备', color: Palette.instance().darkText, click: nothing },
  { picWidget: true, title: '扫一扫', click: nothing },
  { picUrl: images.add, address: '添加房间', imgColor: Palette.instance().success },
  { title: '没有图片的项' },
];

/**
 * Real HomeVo instances with only id and name set, so the other fields keep their defaults. The
 * right-aligned menu takes just the first, the left-aligned one both.
 */
const homes = [
  Object.assign(new HomeVo(), { id: 1, name: '栖悦小筑' }),
  Object.assign(new HomeVo(), { id: 2, name: '海边小屋' }),
];

/**
 * Lines are numbered from 1 to 25, so a screenshot shows at which line the card cuts the text. The
 * sample expects 20, and five spare lines make the cut plain.
 */
const longMessage = Array.from({ length: 25 }, (_, i) => `第${i + 1}行说明`).join('\n');

/**
 * The safe-area provider is given zero insets and a zero frame from the start. With initial
 * metrics it renders its children at once instead of waiting for a measurement, and zero insets
 * keep the overlays' positions independent of the device. Sheets stand in a full-height view that
 * pushes its content to the end, so they sit at the bottom of their area as they would on a
 * screen. Where a sample leaves out a handler, label or picture, it shows the view's own default.
 */
export function OverlaySection() {
  // Needed only for the text in the plain sheet; the other samples use the overlay components
  // themselves.
  const kit = ViewKit.instance();
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 0, height: 0 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Sample label="toast: 1 character (68 wide), 16 characters (330), longer (330, 2 lines)">
        <View style={{ gap: 8 }}>
          <ToastView toast={{ id: 1, text: '好' }} />
          <ToastView toast={{ id: 2, text: '一二三四五六七八九十一二三四五六' }} />
          <ToastView toast={{ id: 3, text: '连接失败,请检查网络状况,稍后再试一次,如果仍然失败请联系客服' }} />
        </View>
      </Sample>
      <Sample label="notice banner: default logo; given picture">
        <Area height={170}>
          <NoticeBanner title="通知" text="收到新通知！请进入消息中心查看！" />
          <NoticeBanner
            title="离开家庭"
            text="您已离开家庭海边小屋，名字很长的时候会被截断"
            iconPath={images.jiating}
          />
        </Area>
      </Sample>
      <Sample label="confirmation: default buttons over the scrim">
        <Area height={380}>
          <ConfirmationView
            entry={{ kind: 'confirm', id: 6, contents: '您还没有保存，确定退出吗？', cancelText: '取消' }}
          />
        </Area>
      </Sample>
      <Sample label="prompt card: title, icon, three lines in accent, two buttons">
        <PromptCard
          iconPath={images.jiating}
          title="邀请函"
          lines={['用户“小明”邀请您', '加入家庭“栖悦小筑”', '您是否同意？']}
          textColor={Palette.instance().accent}
          confirmLabel="同意"
          secondLabel="拒绝"
          onConfirm={nothing}
          onSecond={nothing}
        />
      </Sample>
      <Sample label="prompt card: one button (second label empty)">
        <PromptCard lines={['操作成功']} secondLabel="" iconPath={images.infoIcon} />
      </Sample>
      <Sample label="notice card (confirmDelete)">
        <NoticeCard
          confirmLabel="删除"
          cancelLabel="取消"
          title="注意事项"
          message="确定删除该设备吗？删除后设备需要重新绑定。"
          onConfirm={nothing}
          onCancel={nothing}
        />
      </Sample>
      <Sample label="notice card: 25 lines show 20">
        <NoticeCard confirmLabel="确定" cancelLabel="取消" title="注意事项" message={longMessage} />
      </Sample>
      <Sample label="loading box: default text; given text">
        <View style={{ flexDirection: 'row', gap: 12 }}>
          <LoadingBox text={null} />
          <LoadingBox text="红外学习中，请对准设备按键" />
        </View>
      </Sample>
      <Sample label="choice sheet">
        <Area height={260}>
          <View style={{ flex: 1, justifyContent: 'flex-end' }}>
            <ChoiceSheet onChoice={nothing} choices={['拍照', '从相册选择', '取消']} title="更换头像" />
          </View>
        </Area>
      </Sample>
      <Sample label="plain bottom sheet">
        <Area height={160}>
          <View style={{ flex: 1, justifyContent: 'flex-end' }}>
            <PlainSheetBox>
              {kit.boldText('底部弹窗的内容', 16)}
              <View style={{ height: 60 }} />
            </PlainSheetBox>
          </View>
        </Area>
      </Sample>
      <Sample label="update dialog">
        <UpdateDialogView
          update={{
            title: '发现新版本 V1.2.0',
            content: '1. 修复已知问题\n2. 优化设备控制的响应速度\n3. 新增场景封面',
            updateAction: nothing,
          }}
          onClose={nothing}
        />
      </Sample>
      <Sample label="showPopupMenu under a control at y 40">
        <Area height={300}>
          <MockControl top={8} right={20} />
          <PopupMenuDialog top={40} items={menuItems} title="设备操作" />
        </Area>
      </Sample>
      <Sample label="showHomeMenu, alignment 0 (left), homes then items">
        <Area height={330}>
          <HomeMenu
            anchorHeight={10}
            items={menuItems.slice(0, 2)}
            alignment={0}
            title="切换家庭"
            homes={homes}
          />
        </Area>
      </Sample>
      <Sample label="showHomeMenu, alignment 1 (right)">
        <Area height={200}>
          <HomeMenu
            anchorHeight={10}
            items={menuItems.slice(2, 3)}
            alignment={1}
            title="切换家庭"
            homes={homes.slice(0, 1)}
          />
        </Area>
      </Sample>
      <Sample label="page popup menu, mode 0 at (40, 20) and mode 2 at y 20">
        <Area height={250}>
          <PopupMenu
            onClose={nothing}
            items={menuItems.slice(0, 3)}
            mode={0}
            position={{ x: 40, y: 20 }}
            title="选择操作"
          />
        </Area>
        <Area height={250}>
          <PopupMenu
            onClose={nothing}
            items={menuItems.slice(0, 1)}
            mode={2}
            position={{ x: 0, y: 20 }}
            title="选择操作"
          />
        </Area>
      </Sample>
    </SafeAreaProvider>
  );
}

/** Stands for the tapped control above a menu. */
function MockControl({ top, right }: { top: number; right: number }) {
  // Placed by its top and right edges inside the surrounding area. At top 8 with a height of 32
  // its lower edge is at 8 + 32 = 40, exactly where the menu in that sample starts, so changing
  // one of these numbers means changing the menu's top as well.
  return (
    <View style={{ position: 'absolute', top, right, width: 32, height: 32, justifyContent: 'center' }}>
      <Text style={{ color: '#fff', textAlign: 'center' }}>⋯</Text>
    </View>
  );
}
