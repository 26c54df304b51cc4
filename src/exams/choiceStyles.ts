import { StyleSheet } from 'react-native';

/** The look of a choice tile, shared by the phone's and the browser's tile. */
export const choiceStyles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: 'rgba(128, 128, 128, 0.25)',
  },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  text: { fontWeight: 'bold', fontSize: 16, flexShrink: 1 },
});
