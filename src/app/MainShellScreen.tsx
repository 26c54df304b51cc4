/*
 * Shows one of four tab pages with a floating navigation bar over it and reloads the profile
 * shortly after opening. The selected index drives both the page and the bar's highlight, and a
 * tap on the bar comes back through `selectTab`. The backdrop around the page and the bar share
 * one blur target.
 */
import { ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProfileScreen, SupportScreen } from '../accounts/profilePages';
import { ACCENT, palette } from '../core/palette';
import { reloadProfile } from '../core/reloads';
import { BlurBackdrop, useBlurTarget } from '../platform/blur';
import { FloatingNavBar, FloatingNavBarItem } from './FloatingNavBar';
import { HomeScreen, MyContentScreen } from './shellTabs';

export const PROFILE_RELOAD_DELAY_MS = 1000;

/**
 * The position in this table is the tab's index, so a page and its bar item stay paired when
 * entries are moved; the first entry is the tab shown on opening.
 */
const TABS: { page: ComponentType; item: FloatingNavBarItem }[] = [
  { page: HomeScreen, item: { selectedIcon: 0xe318, icon: 0xf107, color: ACCENT } },
  { page: MyContentScreen, item: { selectedIcon: 0xf8b4, icon: 0xf8b4, color: ACCENT } },
  { page: SupportScreen, item: { selectedIcon: 0xe18d, icon: 0xef7c, color: ACCENT } },
  { page: ProfileScreen, item: { selectedIcon: 0xe491, icon: 0xf08ae, color: ACCENT } },
];
const ITEMS = TABS.map((tab) => tab.item);

/** The signed-in student's page: one tab page under the floating bar. */
export function MainShellScreen() {
  const [selected, setSelected] = useState(0);
  // The value is never read. Setting the same index again would not redraw, so a tap on the open
  // tab relies on this counter changing.
  const [, setRedraws] = useState(0);
  const behindBar = useBlurTarget();

  // Runs once per opening; the cleanup cancels the reload if the shell is left within the first
  // second.
  useEffect(() => {
    const timer = setTimeout(reloadProfile, PROFILE_RELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Another tab is opened afresh (its key changes); the same tab only redraws.
  const selectTab = (index: number) => {
    setSelected(index);
    setRedraws((n) => n + 1);
  };

  const Tab = TABS[selected].page;
  return (
    <View style={styles.fill} testID="page-MainShell">
      <BlurBackdrop target={behindBar} style={styles.fill}>
        <Tab key={selected} />
      </BlurBackdrop>
      <View pointerEvents="box-none" style={styles.barLayer}>
        <FloatingNavBar
          items={ITEMS}
          selectedIndex={selected}
          onTap={selectTab}
          unselectedColor={palette.foregroundColor}
          blurTarget={behindBar}
        />
      </View>
    </View>
  );
}

/**
 * The bar's layer spans the full width over the page, so its `box-none` is what lets touches
 * beside the bar reach the page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  barLayer: { position: 'absolute', left: 0, right: 0, bottom: 10 },
});
