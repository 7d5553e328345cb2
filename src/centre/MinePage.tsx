/**
 * The mine tab: the message icon with its badge, the profile card, the weather of the current
 * home's city and the shortcut cards. The tab is built once with the main tab page; its set-up
 * runs then and its subscriptions end with it.
 */
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { PersonalInfoPage } from '#/account/PersonalInfoPage';
import { HomeContext } from '#/session/HomeContext';
import { MessageFlags } from '#/session/MessageFlags';
import { UserSession } from '#/session/UserSession';
import { useNotifier, useSelected } from '#/ui/bindings';
import { FeatureCard } from '#/ui/Cards';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { PageBody } from '#/ui/PageParts';
import { Palette, rnColor } from '#/ui/Palette';
import { PanelCard } from '#/ui/Panels';
import { cardRow } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import { markerText, MineTab } from './MineTab';
import { weatherIcon, weatherText, type WeatherRecord } from './weather';

export const NEWS_ICON = 'lib/assets/images/common/news.png';
export const DEFAULT_USER_ICON = 'lib/assets/images/default/default_user_icon.png';
/**
 * Written alpha first: the leading ff makes the red opaque. It passes through rnColor before it
 * reaches a React Native style.
 */
const MARKER_RED = 0xfff44336;

/**
 * Functions rather than constants, so the shared instance is looked up at the moment of drawing
 * and not while the module loads.
 */
const kit = () => ViewKit.instance();
const images = () => ImageLoader.instance();

export function MinePage() {
  // The initialiser form builds one MineTab for the life of the component. A plain `new MineTab()`
  // in the body would make another on every render, and the effect below, which depends on `tab`,
  // would then stop and start again each time.
  const [tab] = useState(() => new MineTab());
  // `start` returns its tear-down, which React runs on unmount. Effects run after the first
  // render, so that render has an empty menu and no weather.
  useEffect(() => tab.start(), [tab]);
  // The tab changes its own fields in place, which React cannot see; its notifications are what
  // bring a new weather record or a rebuilt menu to the screen.
  useNotifier(tab);
  // MessageIcon and ProfileCard read these two singletons while drawing and do not subscribe
  // themselves, so they depend on this page redrawing for them.
  useNotifier(MessageFlags.instance);
  useNotifier(UserSession.instance);
  // A change of home redraws everything (the weather card names the home's district).
  useSelected(HomeContext.instance, (home) => home.homeId);
  const s = useScaled();
  return (
    <View style={{ flex: 1 }} testID="mine-page">
      <PageHeader
        title="我的主页"
        leftView={<View style={{ width: s(32), height: s(32) }} />}
        rightView={<MessageIcon onTap={() => tab.openMessageCentre()} />}
      />
      <PageBody centred>
        <ProfileCard
          onTap={() => tab.openPersonalInfo(<PersonalInfoPage user={UserSession.instance.user} />)}
        />
        {tab.weather !== null && <WeatherCard record={tab.weather} />}
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: s(20), width: kit().contentWidth() }}>
          {tab.menu.map((entry) => (
            <FeatureCard
              key={entry.name}
              icons={[images().smallIcon(entry.picture, 0xffffffff)]}
              name={entry.name}
              text={entry.text}
              onClick={entry.onTap}
              testID={`mine-menu-${entry.name}`}
            />
          ))}
        </View>
      </PageBody>
    </View>
  );
}

/**
 * The flag decides whether the badge is drawn, and the count gives its text. loadNewMessageCount
 * sets both from one reply, so a count of 3 shows " 3 " and a count of 0 hides the badge.
 */
function MessageIcon({ onTap }: { onTap: () => void }) {
  const s = useScaled();
  const flags = MessageFlags.instance;
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel="消息" testID="mine-news">
      {images().image(NEWS_ICON, { width: 32, height: 32 })}
      {flags.hasUnreadMessages && (
        <View
          testID="mine-news-marker"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            backgroundColor: rnColor(MARKER_RED),
            borderRadius: s(20),
          }}
        >
          {kit().text(markerText(flags.newMessageCount), 10, { color: 0xffffffff })}
        </View>
      )}
    </Pressable>
  );
}

function ProfileCard({ onTap }: { onTap: () => void }) {
  const s = useScaled();
  const user = UserSession.instance.user;
  // A truth test rather than `??`, so an empty nickname gets the placeholder as well as a missing
  // one or a null user.
  const nickName = user?.nickName ? user.nickName : '用户昵称';
  // The default icon here covers the signed-out case; with a user present, the choice of a
  // fallback is left to avatarOrDefault.
  const avatar = user === null ? DEFAULT_USER_ICON : user.avatarOrDefault();
  const texts = (
    <View>
      {kit().boldText(nickName, 14, { width: s(150) })}
      {kit().text('点击修改个人资料', 10)}
    </View>
  );
  // Rounded corners alone do not crop a child image on every platform; `overflow: 'hidden'` clips
  // it to them.
  const picture = (
    <View style={{ borderRadius: s(12), overflow: 'hidden' }}>
      {images().image(avatar, { width: 64, height: 64 })}
    </View>
  );
  return (
    <View testID="mine-profile" style={{ marginBottom: s(20) }}>
      {cardRow(texts, picture, onTap)}
    </View>
  );
}

function WeatherCard({ record }: { record: WeatherRecord }) {
  const s = useScaled();
  // The district comes from the home and not from the weather record. With no current home it is
  // empty, and the line then starts with its two separating blanks.
  const district = HomeContext.instance.currentHome?.district ?? '';
  const line1 = `${district}  ${weatherText(record, 'type')}  ${weatherText(record, 'wendu')}°C`;
  // The low and high already carry their label and unit, so nothing is added: the parts "1日星期五",
  // "低温 25℃" and "高温 31℃" are joined by single blanks. The temperature in the line above has no
  // unit and gets °C there.
  const line2 = `${weatherText(record, 'date')} ${weatherText(record, 'low')} ${weatherText(record, 'high')}`;
  return (
    <PanelCard
      width={kit().contentWidth()}
      height={s(112)}
      padding={{ left: s(16), right: s(16) }}
      margin={{ bottom: s(20) }}
      testID="mine-weather"
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
        <View style={{ width: s(64), height: s(64), backgroundColor: rnColor(Palette.instance().mutedText) }}>
          {images().image(weatherIcon(record.type), { width: 64, height: 64 })}
        </View>
        <View style={{ marginLeft: s(16) }}>
          {kit().boldText(line1, 14)}
          {kit().text(line2, 12, { margin: { top: s(4) } })}
          {kit().text(`小提示: ${weatherText(record, 'ganmao')}`, 10, {
            maxLines: 5,
            width: s(222),
            margin: { top: s(4) },
          })}
        </View>
      </View>
    </PanelCard>
  );
}
