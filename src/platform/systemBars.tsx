import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The app is drawn edge to edge, so the bar colour is a view of our own painted behind the
 * status bar and the navigation bar.
 */
export function SystemBarsBackdrop(props: { color: string }) {
  const insets = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      <View pointerEvents="none" style={[styles.top, { height: insets.top, backgroundColor: props.color }]} />
      <View
        pointerEvents="none"
        style={[styles.bottom, { height: insets.bottom, backgroundColor: props.color }]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
