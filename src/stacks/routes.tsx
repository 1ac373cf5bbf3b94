/*
 * Maps navigation names to the components that draw them. Names with a fixed entry come from one
 * table, other names go through a switch that falls back to the home screen, and pages pushed
 * without a route name have a table of their own. Small adapters turn the single optional route
 * argument into the prop each screen expects, and reach the area screens through `.Screen`, so the
 * same table serves the device and the browser build. Loading this module also gives
 * WebViewManager its page builder, which must be set before the chatbot route is drawn.
 */
import React from 'react';

import { HomeScreen } from '../pages/home';
import { Landing } from '../pages/landing';
import { Login } from '../pages/login';
import { Guest } from '../pages/guest';
import { GuestView } from '../pages/guest_view';
import { WebViewDisplay } from '../components/web/webview_display';
import { ExternalLinkHandler } from '../pages/external_link_handler';
import { ApplyLeave } from '../pages/apply_leave';
import { WebViewManager } from '../navigation/webview_manager';
import { ChatbotPage } from '../pages/chatbot';
import { DirectWebView } from '../pages/direct_web';
import { InappWebView } from '../pages/inapp_webview';
import { Map as CampusMap } from '../pages/map';
import { SettingScreen } from '../pages/setting';
import { WebContent } from '../pages/web_content';
import { useDataModelInstance } from '../data/data_model_context';
import {
  ApprovalScreen,
  CateringPhotoScreen,
  GeneralInformationScreen,
  NewsDetailsScreen,
  CateringScreen,
  CourseGradingScreen,
  NewsScreen,
  NextClassStripScreen,
  PostingPhotoScreen,
  preloadSignedInScreens,
  ShuttleBusScreen,
  StaffHome,
  TimeTableScreen,
  TimetableExportSection,
} from './signed_in_screens';

/**
 * `arg` is undefined when a route is opened without an argument; the adapters below that need it
 * pass '' instead.
 */
export type RouteScreen = React.ComponentType<{ arg: string | undefined }>;

/**
 * Signing out is done by a web page, so this route only shows that page and ignores its argument.
 */
function Logout() {
  return <WebViewDisplay pagePath="/logout" />;
}

/**
 * A component of its own because the address comes from the data model through a hook; the
 * argument is a page id, not an address.
 */
function OutsideLink({ arg }: { arg: string | undefined }) {
  const model = useDataModelInstance();
  const id = arg ?? '';
  return <ExternalLinkHandler url={model.getpageUrl(id)} pageId={id} />;
}

// The home and the sign-in page get the later-loaded screens from here, so no page reaches up into this table.
const Home = () => <HomeScreen StaffHome={StaffHome.Screen} NextClassStrip={NextClassStripScreen.Screen} />;
/**
 * The function is handed over uncalled, which leaves the moment of loading to the sign-in page.
 */
const LoginRoute: RouteScreen = () => <Login preloadSignedInScreens={preloadSignedInScreens} />;
const MapRoute: RouteScreen = ({ arg }) => <CampusMap location={arg ?? ''} />;
const DirectWebRoute: RouteScreen = ({ arg }) => <DirectWebView pageId={arg ?? ''} />;
const InappWebRoute: RouteScreen = ({ arg }) => <InappWebView pageId={arg ?? ''} />;
// The one chatbot page of the run is built here, where screens meet their routes, and kept by the manager.
WebViewManager.buildPage = (id) => <ChatbotPage pageId={id} />;
/**
 * The instance is read at each render, not once at load, so a manager that has been reset is
 * picked up.
 */
const ChatbotRoute: RouteScreen = ({ arg }) => WebViewManager.instance.getWebViewPage(arg ?? '');
const WebContentRoute: RouteScreen = ({ arg }) => <WebContent pageId={arg ?? ''} />;
const ShuttleRoute: RouteScreen = ({ arg }) => <ShuttleBusScreen.Screen pageId={arg ?? ''} />;
const NewsRoute: RouteScreen = () => <NewsScreen.Screen />;
const CateringRoute: RouteScreen = () => <CateringScreen.Screen />;
const TimeTableRoute: RouteScreen = () => <TimeTableScreen.Screen />;
const CourseGradingRoute: RouteScreen = () => <CourseGradingScreen.Screen />;
// Settings' calendar export comes with the later-loaded screens.
const SettingRoute: RouteScreen = () => <SettingScreen ExportSection={TimetableExportSection.Screen} />;
const GeneralInformationRoute: RouteScreen = () => <GeneralInformationScreen.Screen />;
const ApprovalRoute: RouteScreen = () => <ApprovalScreen.Screen />;

/** Named routes with their own screens, opened with the standard page transition. */
export const fixedRoutes: Record<string, RouteScreen> = {
  '/landing': Landing,
  '/guest': Guest,
  '/login': LoginRoute,
  '/corvane': OutsideLink,
  '/news': NewsRoute,
  '/logout': Logout,
  '/map': MapRoute,
  '/gpt': InappWebRoute,
  '/chatbot': ChatbotRoute,
  '/catering': CateringRoute,
  '/AccountBalance': DirectWebRoute,
  '/uShuttleInfo': ShuttleRoute,
  '/tavix': DirectWebRoute,
  '/dormora': DirectWebRoute,
  '/calendar': InappWebRoute,
  '/handbook': DirectWebRoute,
  '/library': DirectWebRoute,
  '/info': GeneralInformationRoute,
  '/moodle': DirectWebRoute,
  '/souvenirs': DirectWebRoute,
  '/payment': InappWebRoute,
  '/medical': DirectWebRoute,
  '/applyLeave': ApplyLeave,
  '/tel-dir': DirectWebRoute,
  '/staff-dir': DirectWebRoute,
  '/setting': SettingRoute,
  '/approval': ApprovalRoute,
};

/** Every other name: the generator's screens, and the home screen for names it does not know (and ""). */
export function generateRoute(name: string): RouteScreen {
  // Look in fixedRoutes first: this switch does not know those names, so '/news' would come out as
  // Home here, while '/courses' gives the grading screen.
  switch (name) {
    case '/home':
      return Home;
    case '/timetable':
      return TimeTableRoute;
    case '/courses':
      return CourseGradingRoute;
    case '/student-profile':
      return WebContentRoute;
    case '/reservo':
    case '/absentra':
      return DirectWebRoute;
    default:
      return Home;
  }
}

/** Pages pushed directly, without a route name. */
export const pages: Record<string, React.ComponentType<Record<string, string>>> = {
  HomeScreen: Home,
  // The type promises a string for any key, but a parameter the opener left out is undefined at
  // run time, hence the '' defaults here and below.
  GuestView: (p) => <GuestView title={p.title ?? ''} url={p.url ?? ''} />,
  Corvanenewsdetails: (p) => <NewsDetailsScreen.Screen url={p.url ?? ''} />,
  // The two photo pages read different keys, `photoUrl` here and `url` for postings; an opener
  // using the wrong one gets an empty address, not an error.
  CateringFullScreenPhoto: (p) => <CateringPhotoScreen.Screen photoUrl={p.photoUrl ?? ''} />,
  PostingFullScreenPhoto: (p) => <PostingPhotoScreen.Screen url={p.url ?? ''} />,
};

/** Generated routes show without a transition. */
export const noAnimation = { animation: 'none' } as const;
