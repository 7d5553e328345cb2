/**
 * The named routes of the app, in their fixed order (35 names). A builder makes a new page and
 * takes no arguments: a page reads its inputs from its own route. The five main-tab names all show
 * the one main tab page.
 */
import type { ReactElement } from 'react';

import { AccountFormPage } from '#/account/AccountFormPage';
import { PrivacyPolicyPage, ServiceAgreementPage } from '#/account/AgreementPages';
import { LoginLandingPage } from '#/account/LoginLandingPage';
import { PasswordLoginPage } from '#/account/PasswordLoginPage';
import { AboutPage } from '#/centre/AboutPage';
import { MessageCenterPage } from '#/centre/MessageCenterPage';
import { SettingsPage } from '#/centre/SettingsPage';
import { UsageRecordsPage } from '#/centre/UsageRecordsPage';
import { VoiceAssistantPage } from '#/centre/VoiceAssistantPage';
import { WishListPage } from '#/centre/WishListPage';
import { AppLog } from '#/core/base/AppLog';
import { DevicePickerPage } from '#/devices/choosers/DevicePickerPage';
import { FirmwareUpdatePage } from '#/gateways/FirmwareUpdatePage';
import { GatewayDetailsPage } from '#/gateways/GatewayDetailsPage';
import { GatewayListPage } from '#/gateways/GatewayListPage';
import { SearchKindPage } from '#/gateways/SearchKindPage';
import { WifiSetupPage } from '#/gateways/WifiSetupPage';
import { HomeDetailsPage } from '#/homes/HomeDetailsPage';
import { HomeManagementPage } from '#/homes/HomeManagementPage';
import { HomeQrCodePage } from '#/homes/HomeQrCodePage';
import { AssignRolePage, InviteMemberPage } from '#/homes/Invitations';
import { MemberListRoute } from '#/homes/MemberListPage';
import { MyPermissionsPage } from '#/homes/MyPermissionsPage';
import { RoleManagementPage } from '#/homes/RoleManagementPage';
import { AutomationDetailsPage } from '#/scenes/automations/AutomationDetailsPage';
import { AutomationManagementPage } from '#/scenes/automations/AutomationManagementPage';
import { SnippetListPage } from '#/scenes/snippets/SnippetListPage';
import { TimerTaskListPage } from '#/scenes/timers/TimerTaskListPage';
import { useRouteArguments } from '#/ui/pageState';
import { MainTabView } from './MainTabPage';

export interface RouteEntry {
  /** The page's name in the route log. */
  readonly page: string;
  readonly build: () => ReactElement;
}

/** The registration form and the WeChat completion form read their page type from the route. */
function AccountFormRoute({ route }: { route: '/register' | '/personal_info' }) {
  return <AccountFormPage route={route} args={useRouteArguments()} />;
}

const page = (name: string, build: () => ReactElement): RouteEntry => ({ page: name, build });
const mainTabs: RouteEntry = page('MainTabPage', () => <MainTabView />);

let table: ReadonlyMap<string, RouteEntry> | undefined;

/** Built at its first use; never changes. */
export function routeTable(): ReadonlyMap<string, RouteEntry> {
  return (table ??= new Map<string, RouteEntry>([
    ['/login', page('LoginLandingPage', () => <LoginLandingPage />)],
    ['/register', page('AccountFormPage', () => <AccountFormRoute route="/register" />)],
    ['/personal_info', page('AccountFormPage', () => <AccountFormRoute route="/personal_info" />)],
    ['/login_password', page('PasswordLoginPage', () => <PasswordLoginPage />)],
    ['/all_home', page('HomeManagementPage', () => <HomeManagementPage />)],
    ['/bind_device_type_page', page('SearchKindPage', () => <SearchKindPage />)],
    ['/home_details', page('HomeDetailsPage', () => <HomeDetailsPage />)],
    ['/administer', page('RoleManagementPage', () => <RoleManagementPage />)],
    ['/family_list', page('MemberListPage', () => <MemberListRoute />)],
    ['/snippet_list_page', page('SnippetListPage', () => <SnippetListPage />)],
    ['/shop_car', page('WishListPage', () => <WishListPage />)],
    ['/setting', page('SettingsPage', () => <SettingsPage />)],
    ['/voice', page('VoiceAssistantPage', () => <VoiceAssistantPage />)],
    ['/network_list', page('GatewayListPage', () => <GatewayListPage />)],
    ['/network_details', page('GatewayDetailsPage', () => <GatewayDetailsPage />)],
    ['/otaUpdate', page('FirmwareUpdatePage', () => <FirmwareUpdatePage />)],
    ['/about', page('AboutPage', () => <AboutPage />)],
    ['/privacyAgreement', page('PrivacyPolicyPage', () => <PrivacyPolicyPage />)],
    ['/userAgreement', page('ServiceAgreementPage', () => <ServiceAgreementPage />)],
    ['/automation', page('AutomationManagementPage', () => <AutomationManagementPage />)],
    ['/usage', page('UsageRecordsPage', () => <UsageRecordsPage />)],
    ['/automation_details', page('AutomationDetailsPage', () => <AutomationDetailsPage />)],
    ['/my_control', page('MyPermissionsPage', () => <MyPermissionsPage />)],
    ['/qrcode', page('HomeQrCodePage', () => <HomeQrCodePage />)],
    ['/invite', page('InviteMemberPage', () => <InviteMemberPage />)],
    ['/role', page('AssignRolePage', () => <AssignRolePage />)],
    ['/echo', page('MessageCenterPage', () => <MessageCenterPage />)],
    ['/index', mainTabs],
    ['/mine', mainTabs],
    ['/scene', mainTabs],
    ['/group', mainTabs],
    ['/shop', mainTabs],
    ['/device_choose', page('DevicePickerPage', () => <DevicePickerPage selectionMode={0} />)],
    ['/time_task', page('TimerTaskListPage', () => <TimerTaskListPage />)],
    ['/device_wifi_list', page('WifiSetupPage', () => <WifiSetupPage />)],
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
