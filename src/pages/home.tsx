import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomNavigationBarWidget } from '../components/shell/bottom_navigation_bar';
import { CenteredProgress } from '../components/common/loading_overlay';
import { LogoTitle, PageFrame } from '../components/shell/page_frame';
import { MenuDrawer } from '../components/shell/side_menu_drawer';
import { startDashboardFetchWithMenu } from '../components/staff/dashboard_fetch';
import { useShowNextClass } from '../components/student/next_class_setting';
import { WebViewDisplay } from '../components/web/webview_display';
import { useDataModelInstance, useDataModelSelector } from '../data/data_model_context';

/** The student's portal home page, with the next class above it unless switched off in Settings. */
/** The home's contents, which the browser build loads after the sign-in page (given by the route table). */
export type HomeParts = { StaffHome: React.ComponentType; NextClassStrip: React.ComponentType };

function StudentHome({ NextClassStrip }: Pick<HomeParts, 'NextClassStrip'>) {
  const showNextClass = useShowNextClass();
  return (
    <View style={styles.fill}>
      {showNextClass ? <NextClassStrip /> : null}
      <View style={styles.fill}>
        <WebViewDisplay pagePath="/home" />
      </View>
    </View>
  );
}

/** The home content the user type selects. */
function HomeContent({ userType, parts }: { userType: string; parts: HomeParts }) {
  if (userType === 'STUDENT') return <StudentHome NextClassStrip={parts.NextClassStrip} />;
  if (userType === 'STAFF') return <parts.StaffHome />;
  return <CenteredProgress />;
}

/** The signed-in home: logo bar, the user's home content, the bottom bar over it, the side drawer. */
export function HomeScreen(parts: HomeParts) {
  const model = useDataModelInstance();
  const userType = useDataModelSelector((m) => m.userType);
  // The dashboard's requests go out the moment the menu answer is stored, before the screen renders it and
  // whether or not the dashboard's code has loaded.
  useEffect(() => startDashboardFetchWithMenu(model), [model]);
  return (
    <PageFrame title={<LogoTitle height={60} />} drawer={<MenuDrawer />} bottomBar={<BottomNavigationBarWidget />}>
      <HomeContent userType={userType} parts={parts} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
