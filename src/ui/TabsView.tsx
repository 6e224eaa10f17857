import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type Route, type TabDescriptor } from 'react-native-tab-view';

import { TAB_SLIDE, TabPage } from '../platform/tabPages';
import { useUnscrolledClips } from '../platform/unscrolledClips';
import { Palette } from '../theme/Palette';

export interface TabContent {
  title: string;
  content: ReactNode;
}

export interface TabsViewProps {
  content: TabContent[];
  /** The tab shown first. */
  currentTab?: number;
  /** Pages change only by tapping a heading, never by swiping. */
  locked?: boolean;
  handleActiveTab?: (index: number) => void;
}

// From this many tabs on the headings no longer fit side by side.
const SCROLLING_FROM = 3;

// The tab bar draws each heading twice, the focused (bold) copy laid over the unfocused one in
// the box measured for the unfocused one. Bold text is wider than that box and would be cut short
// ("Pendien…"), so each copy stands on an invisible bold copy of the title, which gives both the
// width of the bold form. One line still, so a title wider than its whole tab is cut, not wrapped.
const headingOptions: TabDescriptor<Route> = {
  label: ({ route, focused, color }) => (
    <View>
      <Text aria-hidden numberOfLines={1} style={[styles.label, styles.labelActive, styles.sizer]}>
        {route.title}
      </Text>
      <Text
        numberOfLines={1}
        style={[styles.label, styles.over, { color }, focused && styles.labelActive]}
      >
        {route.title}
      </Text>
    </View>
  ),
};

export default function TabsView({
  content,
  currentTab = 0,
  locked = false,
  handleActiveTab,
}: TabsViewProps) {
  const { width } = useWindowDimensions();
  const frame = useRef<View>(null);
  useUnscrolledClips(frame);
  const [index, setIndex] = useState(currentTab);
  // A scene that moves `currentTab` itself expects the strip to follow.
  const [givenTab, setGivenTab] = useState(currentTab);
  if (givenTab !== currentTab) {
    setGivenTab(currentTab);
    setIndex(currentTab);
  }

  const routes: Route[] = content.map((tab, i) => ({ key: String(i), title: tab.title }));
  const scrollable = routes.length >= SCROLLING_FROM;
  const shown = Math.max(0, Math.min(index, routes.length - 1));

  return (
    <View ref={frame} style={styles.frame}>
      <TabView
        navigationState={{ index: shown, routes }}
        onIndexChange={(next) => {
          setIndex(next);
          handleActiveTab?.(next);
        }}
        renderScene={({ route }) => (
          <TabPage hidden={Number(route.key) !== shown}>
            {content[Number(route.key)]?.content ?? null}
          </TabPage>
        )}
        swipeEnabled={!locked}
        animationEnabled={TAB_SLIDE}
        initialLayout={{ width }}
        commonOptions={headingOptions}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            testID="tab-headings"
            scrollEnabled={scrollable}
            tabStyle={scrollable ? styles.scrollingTab : undefined}
            style={styles.bar}
            indicatorStyle={styles.indicator}
            // Darker than the underline's blue and grey so the small headings stay readable.
            activeColor={Palette.secondary}
            inactiveColor={Palette.label_text}
            pressColor={Palette.button_ripple}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: { backgroundColor: Palette.white },
  scrollingTab: { width: 'auto', paddingHorizontal: 16 },
  indicator: { backgroundColor: Palette.button, height: 2 },
  label: { fontSize: 14, textAlign: 'center', flexShrink: 0 },
  labelActive: { fontWeight: 'bold' },
  sizer: { opacity: 0 },
  over: { ...StyleSheet.absoluteFill },
});
