import type { ReactNode } from 'react';
import {
  KeyboardTypeOptions,
  Pressable,
  ScrollView,
  StyleProp,
  StyleSheet,
  Text,
  TextInput,
  TextProps,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';

import { Icon } from './icons';
import { goBack } from './navigation';
import { madeStyles } from './madeStyles';
import { ACCENT, Argb, css, LABEL_GREY, palette } from './palette';

/**
 * Set in AppText and again in the input style, because TextField draws a TextInput that does not
 * go through AppText.
 */
export const APP_FONT = 'Noor';

// Made once per foreground colour: every text of the app is drawn with it.
const themeText = madeStyles((foreground: Argb): TextStyle => ({
  fontFamily: APP_FONT,
  color: css(foreground),
}));

/** Text in the theme font; colour defaults to the page's foreground. */
export function AppText(props: TextProps & { style?: StyleProp<TextStyle> }) {
  const { style, ...rest } = props;
  return <Text {...rest} style={[themeText(palette.foregroundColor), style]} />;
}

/** A page: palette background, right-to-left content when asked, optionally scrolling. */
export function Page(props: {
  children: ReactNode;
  rtl?: boolean;
  scroll?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The direction is set in both cases, so a page without rtl is laid out left to right whatever
  // surrounds it.
  const direction: ViewStyle = { direction: props.rtl ? 'rtl' : 'ltr' };
  // In dark mode 0xff222222 becomes rgba(34, 34, 34, 1).
  const background: ViewStyle = { backgroundColor: css(palette.backgroundColor) };
  if (props.scroll) {
    // The "handled" setting lets a button inside take a tap while the keyboard is open, instead of
    // the first tap only closing the keyboard. Here contentStyle goes to the inner container, not
    // to the scrolling frame.
    return (
      <ScrollView
        testID={props.testID}
        style={[styles.fill, background, direction, props.style]}
        contentContainerStyle={props.contentStyle}
        keyboardShouldPersistTaps="handled"
      >
        {props.children}
      </ScrollView>
    );
  }
  // Without scrolling there is a single box, so contentStyle lands on it together with style and
  // wins where both set the same property.
  return (
    <View testID={props.testID} style={[styles.fill, background, direction, props.style, props.contentStyle]}>
      {props.children}
    </View>
  );
}

/** The rounded surface-coloured field with a grey bold hint. */
export function TextField(props: {
  /**
   * The caller must keep the text from onChangeText and pass it back here, or the typed text does
   * not stay.
   */
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  secure?: boolean;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  multiline?: boolean;
  minLines?: number;
  maxLines?: number;
  trailing?: ReactNode;
  leading?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}) {
  const lineHeight = 24;
  // With minLines 3 this gives 3 * 24 + 16 = 88. Missing or zero lines leave the height unbounded
  // on that side.
  const minHeight = props.minLines ? props.minLines * lineHeight + 16 : undefined;
  const maxHeight = props.maxLines ? props.maxLines * lineHeight + 16 : undefined;
  return (
    <View style={[styles.field, { backgroundColor: css(palette.surfaceColor) }, props.style]}>
      {props.leading}
      <TextInput
        testID={props.testID}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.hint}
        placeholderTextColor={css(LABEL_GREY)}
        secureTextEntry={props.secure}
        editable={props.editable}
        keyboardType={props.keyboardType}
        maxLength={props.maxLength}
        multiline={props.multiline}
        style={[
          styles.input,
          {
            color: css(LABEL_GREY),
            minHeight,
            maxHeight,
            lineHeight: props.multiline ? lineHeight : undefined,
          },
          props.inputStyle,
        ]}
      />
      {props.trailing}
    </View>
  );
}

/** A rounded bar in the accent colour holding a label and, optionally, an icon. */
export function AccentButton(props: {
  label: string;
  onPress: () => void;
  /**
   * Compared with undefined rather than tested for truth, so a code of 0 would still draw an icon.
   */
  icon?: number;
  iconMirrored?: boolean;
  textColor?: Argb;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Label and icon share this colour. Without textColor it follows the palette: white in dark
  // mode, black in light mode, on the same accent bar.
  const color = props.textColor ?? palette.foregroundColor;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.button, { backgroundColor: css(ACCENT) }, props.style]}
    >
      <AppText style={{ color: css(color), fontWeight: 'bold', fontSize: props.fontSize ?? 18 }}>
        {props.label}
      </AppText>
      {props.icon !== undefined && <Icon code={props.icon} color={color} mirrored={props.iconMirrored} />}
    </Pressable>
  );
}

/** The back arrow of a page; runs the app's one back action. Pages style the box and the arrow. */
export function BackButton(props: {
  style?: StyleProp<ViewStyle>;
  mirrored?: boolean;
  color?: Argb;
  size?: number;
  icon?: number;
}) {
  // A press closes a showing snackbar before it leaves the page, so leaving can take a further
  // press once the snackbar has slid out. On the only route left a press does nothing.
  return (
    <Pressable
      testID="back-button"
      accessibilityRole="button"
      accessibilityLabel="back"
      onPress={goBack}
      style={[styles.back, props.style]}
    >
      <Icon
        code={props.icon ?? 0xe09c}
        color={props.color ?? palette.foregroundColor}
        size={props.size}
        mirrored={props.mirrored ?? true}
      />
    </Pressable>
  );
}

/**
 * Built once when the module loads, so palette colours stay out of it and are added during
 * rendering; here they would keep their starting values.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    paddingHorizontal: 12,
    marginVertical: 6,
  },
  // minWidth 0: a browser input keeps a minimum width of its own and would run out of its row.
  // The hint and the text start at the right, as in any Arabic field.
  input: {
    flex: 1,
    minWidth: 0,
    fontFamily: APP_FONT,
    fontWeight: 'bold',
    fontSize: 16,
    paddingVertical: 12,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 15,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  back: { padding: 10 },
});
