/**
 * The named routes of the app, in their fixed order (35 names). A builder makes a new page and
 * takes no arguments: a page reads its inputs from its own route. The five main-tab names all show
 * the one main tab page. A page whose feature is not built yet shows its title over the empty state.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { FirmwareUpdatePage } from '#/gateways/FirmwareUpdatePage';
import { GatewayDetailsPage } from '#/gateways/GatewayDetailsPage';
import { GatewayListPage } from '#/gateways/GatewayListPage';
import { SearchKindPage } from '#/gateways/SearchKindPage';
import { WifiSetupPage } from '#/gateways/WifiSetupPage';
import { PageHeader } from '#/ui/PageHeader';
import { ViewKit } from '#/ui/ViewKit';
import { LoginPlaceholderPage } from './LoginPlaceholderPage';
import { MainTabView } from './MainTabPage';

export interface RouteEntry {
  /** The page's name in the route log. */
  readonly page: string;
  readonly build: () => ReactElement;
}

/** A page of a feature still to come: its header and the empty state, both with its title. */
export function PendingPage({ title }: { title: string }) {
  return (
    <View style={{ flex: 1 }} testID="pending-page">
      <PageHeader title={title} testID="page-header" />
      <View testID="empty-state">{ViewKit.instance().emptyState({ title })}</View>
    </View>
  );
}

const pending = (page: string, title: string): RouteEntry => ({
  page,
  build: () => <PendingPage title={title} />,
});

const signIn = (page: string): RouteEntry => ({ page, build: () => <LoginPlaceholderPage /> });
const mainTabs: RouteEntry = { page: 'MainTabPage', build: () => <MainTabView /> };

let table: ReadonlyMap<string, RouteEntry> | undefined;

/** Built at its first use; never changes. */
export function routeTable(): ReadonlyMap<string, RouteEntry> {
  return (table ??= new Map<string, RouteEntry>([
    // Until the account pages come, both sign-in routes show the plain sign-in form.
    ['/login', signIn('LoginLandingPage')],
    ['/register', pending('AccountFormPage', '注册')],
    ['/personal_info', pending('AccountFormPage', '完善资料')],
    ['/login_password', signIn('PasswordLoginPage')],
    ['/all_home', pending('HomeManagementPage', '家庭管理')],
    ['/bind_device_type_page', { page: 'SearchKindPage', build: () => <SearchKindPage /> }],
    ['/home_details', pending('HomeDetailsPage', '家庭详情')],
    ['/administer', pending('RoleManagementPage', '角色管理')],
    ['/family_list', pending('MemberListPage', '家庭成员')],
    ['/snippet_list_page', pending('SnippetListPage', '场景片段')],
    ['/shop_car', pending('WishListPage', '心愿单')],
    ['/setting', pending('SettingsPage', '设置')],
    ['/voice', pending('VoiceAssistantPage', '语音助手')],
    ['/network_list', { page: 'GatewayListPage', build: () => <GatewayListPage /> }],
    ['/network_details', { page: 'GatewayDetailsPage', build: () => <GatewayDetailsPage /> }],
    ['/otaUpdate', { page: 'FirmwareUpdatePage', build: () => <FirmwareUpdatePage /> }],
    ['/about', pending('AboutPage', '关于')],
    ['/privacyAgreement', pending('PrivacyPolicyPage', '隐私政策')],
    ['/userAgreement', pending('ServiceAgreementPage', '服务协议')],
    ['/automation', pending('AutomationManagementPage', '自动化')],
    ['/usage', pending('UsageRecordsPage', '使用记录')],
    ['/automation_details', pending('AutomationDetailsPage', '自动化详情')],
    ['/my_control', pending('MyPermissionsPage', '我的权限')],
    ['/qrcode', pending('HomeQrCodePage', '家庭二维码')],
    ['/invite', pending('InviteMemberPage', '邀请成员')],
    ['/role', pending('AssignRolePage', '分配角色')],
    ['/echo', pending('MessageCenterPage', '消息列表')],
    ['/index', mainTabs],
    ['/mine', mainTabs],
    ['/scene', mainTabs],
    ['/group', mainTabs],
    ['/shop', mainTabs],
    ['/device_choose', pending('DevicePickerPage', '选择设备')],
    ['/time_task', pending('TimerTaskListPage', '定时任务')],
    ['/device_wifi_list', { page: 'WifiSetupPage', build: () => <WifiSetupPage /> }],
  ]));
}

/** The routes that need no signed-in user: a deep link may open them from the login page. */
export const SIGNED_OUT_ROUTES: ReadonlySet<string> = new Set([
  '/login',
  '/register',
  '/personal_info',
  '/login_password',
  '/privacyAgreement',
  '/userAgreement',
]);

/** The route's entry; an unknown name is logged and answers none. */
export function resolveRoute(name: string): RouteEntry | undefined {
  const entry = routeTable().get(name);
  if (entry === undefined) AppLog.error(`路由表中没有该路由: ${name}`);
  return entry;
}
